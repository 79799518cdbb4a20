import { ContatoRntrc, EnderecoRntrc, VeiculoRntrc } from '../../../core/pdf/rntrc-dados';

/** Only the parts that are present, each with its own separator before it. */
function juntar(partes: readonly [string, unknown][]): string {
  return partes
    .filter(([, valor]) => valor !== null && valor !== undefined && valor !== '')
    .map(([prefixo, valor]) => prefixo + String(valor))
    .join('');
}

/** "logradouro, numero, complemento, bairro - municipio/uf", the summary card's line. */
export function linhaEnderecoResumo(e: EnderecoRntrc | undefined): string {
  if (!e) return '';
  return juntar([
    ['', e.logradouro],
    [', ', e.numero],
    [', ', e.complemento],
    [', ', e.bairro],
    [' - ', e.municipio],
    ['/', e.uf],
  ]);
}

/** The sheet's first line: "logradouro, numero, complemento". */
export function linhaEndereco1(e: EnderecoRntrc): string {
  return juntar([
    ['', e.logradouro],
    [', ', e.numero],
    [', ', e.complemento],
  ]);
}

/** The sheet's second line: " bairro - municipio/uf - CEP 00000-000". */
export function linhaEndereco2(e: EnderecoRntrc): string {
  return juntar([
    [' ', e.bairro],
    [' - ', e.municipio],
    ['/', e.uf],
    [' - CEP ', formatarCep(e.cep)],
  ]);
}

/** 8 digits as 5 + "-" + 3; anything else as it came. */
export function formatarCep(cep: string | null | undefined): string {
  if (!cep) return '';
  const m = /^(\d{5})(\d{3})$/.exec(cep);
  return m ? `${m[1]}-${m[2]}` : cep;
}

export function tipoEndereco(e: EnderecoRntrc): string {
  return e.tipoEndereco === 'RES' ? 'Residencial' : 'Comercial';
}

/** The contact and, after a no-break space and a space, its note. */
export function linhaContatoResumo(c: ContatoRntrc | undefined): string {
  if (!c) return '';
  return (c.contato ?? '') + (c.observacao ? '\u00a0 ' + c.observacao : '');
}

export function linhaVeiculoResumo(v: VeiculoRntrc | undefined): string {
  if (!v) return '';
  return (v.placa ?? '') + (v.descricao ? ' - ' + v.descricao : '');
}

/** A weight in kg as received, followed by " KG". */
export function peso(valor: string | number | null | undefined): string {
  return valor === null || valor === undefined || valor === '' ? '' : `${valor} KG`;
}
