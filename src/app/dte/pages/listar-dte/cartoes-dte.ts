import { formatDate } from '@angular/common';

import { CnpjPipe } from '../../../core/formatters/cnpj.pipe';
import { CpfPipe } from '../../../core/formatters/cpf.pipe';
import { DteResumo, LocalDte } from '../../models/dte-resumo';
import { TitleCaseExceptPipe } from '../../pipes/title-case-except.pipe';

/** What a card shows, worked out once per list rather than on every redraw. */
export interface CartaoDte {
  chave: string;
  numero: string;
  letra: string;
  cor: string;
  situacao: string;
  requerente: string;
  carregamento: string;
  descarregamento: string;
}

const TAMANHO_MAXIMO_REQUERENTE = 90;

/** Situation letter → the theme colour of its avatar. */
const COR_POR_LETRA: Readonly<Record<string, string>> = {
  L: 'medium',
  A: 'success',
  P: 'warning',
  E: 'primary',
  C: 'danger',
};

const titleCaseExcept = new TitleCaseExceptPipe();
const cpfPipe = new CpfPipe();
const cnpjPipe = new CnpjPipe();

/** Newest first by the issue instant; equal instants keep their order, unreadable dates go last. */
export function ordenarPorEmissao(conteudo: readonly DteResumo[]): DteResumo[] {
  const comInstante = conteudo.map((dte, indice) => ({
    dte,
    indice,
    instante: Date.parse(dte?.informacoesAdicionais?.dadosLogisticos?.dhEmissao ?? ''),
  }));
  comInstante.sort((a, b) => {
    const aValido = !Number.isNaN(a.instante);
    const bValido = !Number.isNaN(b.instante);
    if (aValido && bValido && a.instante !== b.instante) {
      return b.instante - a.instante;
    }
    if (aValido !== bValido) {
      return aValido ? -1 : 1;
    }
    return a.indice - b.indice;
  });
  return comInstante.map(({ dte }) => dte);
}

/** The card of one DT-e of the month list; any part may be missing or of the wrong kind. */
export function montarCartaoDte(dte: DteResumo): CartaoDte {
  const logisticos = dte?.informacoesAdicionais?.dadosLogisticos;
  const situacao = typeof logisticos?.descricaoCodigoSituacao === 'string' ? logisticos.descricaoCodigoSituacao : '';
  const letra = (situacao.trim().split(/\s+/).pop() ?? '').charAt(0).toLocaleUpperCase();
  const chave = typeof dte?.chave === 'string' ? dte.chave : '';
  return {
    chave,
    numero: chave.substring(23, 37),
    letra,
    cor: COR_POR_LETRA[letra] ?? 'neutro',
    situacao: situacao.toLocaleUpperCase(),
    requerente: requerente(dte),
    carregamento: linhaLocal(logisticos?.dhInicioViagem, dte?.identificacao?.carregamento),
    descarregamento: linhaLocal(logisticos?.dhEntregaCarga, dte?.identificacao?.descarregamentos?.[0]),
  };
}

function requerente(dte: DteResumo): string {
  const parte = dte?.identificacao?.requerente;
  if (typeof parte?.nome === 'string' && parte.nome !== '') {
    return String(titleCaseExcept.transform(parte.nome.substring(0, TAMANHO_MAXIMO_REQUERENTE)));
  }
  if (typeof parte?.cnpj === 'string' && parte.cnpj.length === 14) {
    return cnpjPipe.transform(parte.cnpj);
  }
  if (typeof parte?.cpf === 'string' && parte.cpf.length === 11) {
    return cpfPipe.transform(parte.cpf);
  }
  return '';
}

/** "05/03/2024 15:30 em Rio de Janeiro/RJ" on the phone's clock, or only the place when the time is not known. */
function linhaLocal(dataHora: string | undefined, local: LocalDte | undefined): string {
  const municipio = local?.municipio ?? local?.local?.municipio;
  const cidade = typeof municipio?.nome === 'string' ? String(titleCaseExcept.transform(municipio.nome)) : '';
  const uf = typeof municipio?.uf === 'string' ? municipio.uf : '';
  const lugar = cidade && uf ? `${cidade}/${uf}` : cidade || uf;
  const instante = typeof dataHora === 'string' && dataHora !== '' ? Date.parse(dataHora) : NaN;
  if (Number.isNaN(instante)) {
    return lugar;
  }
  const quando = formatDate(instante, 'dd/MM/yyyy HH:mm', 'pt-BR');
  return lugar ? `${quando} em ${lugar}` : quando;
}
