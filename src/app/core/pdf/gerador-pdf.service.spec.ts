/*
 * Checks the carrier statement on the described document alone: no test asks for its bytes, so
 * pdfmake is not loaded. Each case starts from the complete record of `registro()`, changes what
 * it is about and reads the result as printed lines or as blocks picked by style. The logo loader
 * is stubbed before every test, while the formatters are the real ones, so the expected texts
 * cover them too.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GeradorPdfService, RegistroRntrcIncompletoError } from './gerador-pdf.service';
import { RntrcDados } from './rntrc-dados';
import { blocosComEstilo, linhasPdf, nosComChave } from './textos-pdf.testing';

/**
 * Compared only as text; the stub hands it over, so it is not drawn on a canvas.
 */
const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * One character over the limit, the shortest name that gets cut: only its final dot is lost before
 * "..." is added.
 */
const NOME_31 = 'Transportadora Serra Azul Ltda.'; // 31 characters

/**
 * A new record on every call, so a test may delete fields from it. `campos` is spread last and
 * replaces whole fields: a list given there takes the place of the default one and is not merged
 * with it.
 */
function registro(campos: Partial<RntrcDados> = {}): RntrcDados {
  // Months count from zero in `new Date`: 2 is March and 11 is December, hence 10/03/2015 and
  // 20/12/2026 in the expected lines.
  return {
    numeroRntrc: '012345678',
    nomeTransportador: 'João da Silva Pereira',
    cpfCnpj: '52998224725',
    situacaoRntrc: 'ATIVO',
    descricaoSituacaoRNTRC: 'Registro ativo',
    dataDeCadastro: new Date(2015, 2, 10, 9, 30),
    dtUltimaAtualizacao: new Date(2026, 11, 20, 8, 0),
    enderecos: [
      { logradouro: 'Rua das Flores', numero: '120', complemento: 'Sala 2', bairro: 'Centro', municipio: 'Anápolis', uf: 'GO', cep: '75000000' },
    ],
    contatos: [
      { codigoTipoContato: 'Celular', contato: '62999998888' },
      { codigoTipoContato: 'Telefone', contato: '6233334444' },
    ],
    veiculos: [
      { placa: 'ABC1D23', tipo: 'CM', descricao: 'Caminhão', renavam: '00123456789', pbt: '23000', capacidadeCarga: '14000', situacao: 'ATIVO', tipoPropriedade: 'Própria' },
    ],
    tacAuxiliar: [{ nome: 'Pedro Souza', cpf: '39053344705' }],
    ...campos,
  };
}

describe('GeradorPdfService.gerarPDF_RNTRC', () => {
  let gerador: GeradorPdfService;
  // Reads `gerador` when called, not when defined, so it works with the instance `beforeEach`
  // creates later.
  const linhas = async (r: RntrcDados) => linhasPdf((await gerador.gerarPDF_RNTRC(r)).definicao);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
    gerador = TestBed.inject(GeradorPdfService);
    // Without this stub every statement would wait for a real image to load.
    vi.spyOn(gerador, 'getBase64ImageFromURL').mockResolvedValue(LOGO);
  });

  it('prints the full record in its order, with the logo at the foot', async () => {
    const documento = (await gerador.gerarPDF_RNTRC(registro())).definicao;
    // Compares the whole list, so a missing, extra or moved line fails. A two-column row gives its
    // left text first, then its right one.
    expect(linhasPdf(documento)).toEqual([
      'EXTRATO DO TRANSPORTADOR',
      'RNTRC 012345678',
      '  TAC - João da Silva Pereira',
      'Registro ativo',
      'Data da consulta: 20/12/2026 08:00',
      'Dados do Transportador',
      'Nome: João da Silva Pereira',
      'RNTRC: 012345678',
      'CPF: 529.982.247-25',
      'Situação: ATIVO',
      'Categoria: TAC',
      'Data de Emissão: 10/03/2015 09:30',
      'Endereço: Rua das Flores,120,Sala 2,Centro - Anápolis/GO  CEP: 75000000',
      'Celular:62999998888',
      'Telefone:6233334444',
      'Dados da Frota',
      'Caminhão - CM',
      'Placa: ABC1D23',
      'Capacidade de Carga (kg): 14000',
      'Renavam: 00123456789',
      'Situação: ATIVO',
      'Peso Bruto (kg): 23000',
      'Tipo de Propriedade: Própria',
      'TAC Auxiliar',
      'Nome: Pedro Souza',
      'CPF: 390.533.447-05',
      'Informações obtidas pelo sistema de Registro Nacional de Transportadores Rodoviários de Cargas.',
      'Verifique a situação em: https://consultapublica.antt.gov.br/site/ConsultaRNTRC.aspx/ConsultPublica/',
    ]);
    // The image has no text and is absent from the lines above, so it is checked on its own.
    expect(nosComChave(documento, 'image')).toEqual([{ image: LOGO, alignment: 'center', margin: [0, 3, 0, 0] }]);
    // The fleet and auxiliary driver sections account for two of these four; the record without
    // them, further down, counts two.
    expect(blocosComEstilo(documento, 'sessao')).toHaveLength(4);
    expect(documento.info).toEqual({ title: 'Extrato do transportador', author: 'Rodalis - Caminhoneiro' });
  });

  it('cuts a name longer than 30 characters in the heading only', async () => {
    const texto = await linhas(registro({ nomeTransportador: NOME_31 }));
    expect(texto).toContain('  TAC - ' + NOME_31.slice(0, 30) + '...');
    expect(texto).toContain('Nome: ' + NOME_31);
    // Exactly 30 characters is the other side of the limit: the name comes back whole, without
    // dots.
    expect(gerador.formatarNomeTransportadorHeader(NOME_31.slice(0, 30))).toBe(NOME_31.slice(0, 30));
  });

  it('prints a record without address, vehicles or auxiliary drivers (the list absent) without their sections', async () => {
    const r = registro({ enderecos: [], veiculos: [], contatos: [] });
    // Removes the key itself, as in a record that arrives without the list.
    delete r.tacAuxiliar;
    const documento = (await gerador.gerarPDF_RNTRC(r)).definicao;
    const texto = linhasPdf(documento);
    // With no address at all the line still prints, reduced to its separators.
    expect(texto).toContain('Endereço: ,,, - /  CEP: ');
    expect(texto).not.toContain('Dados da Frota');
    expect(texto).not.toContain('TAC Auxiliar');
    expect(blocosComEstilo(documento, 'sessao')).toHaveLength(2);
  });

  // A null complement leaves its place empty between two commas: "10,,Setor Sul".
  it('keeps the separators of absent address parts', async () => {
    const texto = await linhas(registro({ enderecos: [{ logradouro: 'Av. Goiás', numero: '10', complemento: null, bairro: 'Setor Sul', municipio: 'Goiânia', uf: 'GO', cep: '74000000' }] }));
    expect(texto).toContain('Endereço: Av. Goiás,10,,Setor Sul - Goiânia/GO  CEP: 74000000');
  });

  // The lower-case row fixes the comparison as exact: only "ATIVO" in capitals gets the green
  // style.
  it.each([
    ['ATIVO', 'sessao_verde'],
    ['SUSPENSO', 'sessao_laranja'],
    ['ativo', 'sessao_laranja'],
  ])('shows the situation %s in style %s', async (situacao, estilo) => {
    const documento = (await gerador.gerarPDF_RNTRC(registro({ situacaoRntrc: situacao }))).definicao;
    expect(blocosComEstilo(documento, estilo)).toEqual([{ text: 'Registro ativo', style: estilo }]);
  });

  // `tacAuxiliar` is not in this list because a record without it is valid.
  it.each(['enderecos', 'contatos', 'veiculos'] as const)('rejects a record without its %s list', async (campo) => {
    const r = registro();
    // The cast makes the field optional for the compiler, which refuses `delete` on a required
    // one.
    delete (r as Partial<RntrcDados>)[campo];
    await expect(gerador.gerarPDF_RNTRC(r)).rejects.toBeInstanceOf(RegistroRntrcIncompletoError);
  });

  it('rejects when the logo cannot be loaded', async () => {
    // Overrides the successful stub of `beforeEach`; the loader's own error must reach the caller
    // unchanged.
    vi.mocked(gerador.getBase64ImageFromURL).mockRejectedValue(new Error('404'));
    await expect(gerador.gerarPDF_RNTRC(registro())).rejects.toThrow('404');
  });
});
