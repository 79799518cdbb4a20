/*
 * Drives the browser share through a fake navigator whose facilities can be removed or made to
 * fail, and checks which of the outcomes follows: shared, cancelled, copied or rejected. Text and
 * an address may fall back to the clipboard; files may not, because a copied name would not
 * deliver the file. The last group checks the clipboard text on its own, without a navigator.
 */
import { BrowserCompartilhamento, textoParaCopiar } from './browser-compartilhamento';
import { CompartilhamentoIndisponivelError } from './compartilhamento-indisponivel.error';
import type { ConteudoCompartilhado } from './compartilhamento';

/**
 * The message ends in a space on purpose: the copied text must join the address directly, without
 * a second space.
 */
const NOTICIA: ConteudoCompartilhado = {
  assunto: 'Nova tabela de frete',
  mensagem: 'Saiu no Rodalis: ',
  url: 'https://exemplo.gov.br/notificacao/42',
};

const PDF = {
  nome: 'orcamento_OF1_19-12-2026.pdf',
  base64: btoa('%PDF-1.4'),
  tipoConteudo: 'application/pdf',
};

/**
 * The service tells a cancelled share from a refused one by the error's `name` alone, so a plain
 * Error with its name replaced behaves here like the browser's DOMException.
 */
function erroNomeado(name: string): Error {
  const erro = new Error(name);
  erro.name = name;
  return erro;
}

/**
 * With no options everything works. `share: false` leaves out `canShare` too, while `canShare:
 * false` keeps both functions and only changes the answer; `??` lets that explicit false through.
 */
function navegador(
  opcoes: { share?: boolean; canShare?: boolean; clipboard?: boolean; falhaShare?: string } = {},
) {
  const share = vi.fn(async () => {
    if (opcoes.falhaShare) {
      throw erroNomeado(opcoes.falhaShare);
    }
  });
  const canShare = vi.fn(() => opcoes.canShare ?? true);
  const writeText = vi.fn(async () => undefined);
  return {
    share,
    writeText,
    fake: {
      ...(opcoes.share === false ? {} : { share, canShare }),
      ...(opcoes.clipboard === false ? {} : { clipboard: { writeText } as unknown as Clipboard }),
    },
  };
}

describe('BrowserCompartilhamento', () => {
  it('hands title, text and address to the browser share', async () => {
    const nav = navegador();
    await expect(new BrowserCompartilhamento(nav.fake).compartilhar(NOTICIA)).resolves.toBe(
      'compartilhado',
    );
    expect(nav.share).toHaveBeenCalledWith({
      title: 'Nova tabela de frete',
      text: 'Saiu no Rodalis: ',
      url: 'https://exemplo.gov.br/notificacao/42',
    });
    expect(nav.writeText).not.toHaveBeenCalled();
  });

  it('reports a share closed by the user as cancelled, copying nothing', async () => {
    const nav = navegador({ falhaShare: 'AbortError' });
    await expect(new BrowserCompartilhamento(nav.fake).compartilhar(NOTICIA)).resolves.toBe(
      'cancelado',
    );
    expect(nav.writeText).not.toHaveBeenCalled();
  });

  // Three different routes end at the clipboard: no share function to call, a rejection whose name
  // is not AbortError, and a `canShare` that answers false, in which case `share` is never tried.
  it.each([
    ['no share facility', { share: false }],
    ['a share refused by the browser', { falhaShare: 'NotAllowedError' }],
    ['content the browser cannot share', { canShare: false }],
  ])('copies subject, text and address instead, with %s', async (_caso, opcoes) => {
    const nav = navegador(opcoes);
    await expect(new BrowserCompartilhamento(nav.fake).compartilhar(NOTICIA)).resolves.toBe(
      'copiado',
    );
    expect(nav.writeText).toHaveBeenCalledWith(
      'Nova tabela de frete\nSaiu no Rodalis: https://exemplo.gov.br/notificacao/42',
    );
  });

  it('fails when it can neither share nor copy', async () => {
    const nav = navegador({ share: false, clipboard: false });
    await expect(
      new BrowserCompartilhamento(nav.fake).compartilhar(NOTICIA),
    ).rejects.toBeInstanceOf(CompartilhamentoIndisponivelError);
  });

  it('shares a file as a named File of its type', async () => {
    const nav = navegador();
    await expect(
      new BrowserCompartilhamento(nav.fake).compartilhar({ assunto: PDF.nome, arquivos: [PDF] }),
    ).resolves.toBe('compartilhado');
    // The mock is declared without parameters, so its recorded arguments need the cast before the
    // share data can be read.
    const [dados] = nav.share.mock.calls[0] as unknown as [ShareData];
    const [arquivo] = dados.files!;
    expect(arquivo.name).toBe(PDF.nome);
    expect(arquivo.type).toBe('application/pdf');
    // Reading the content back proves that the base64 text was decoded to bytes, not placed in the
    // file as it was.
    expect(await arquivo.text()).toBe('%PDF-1.4');
  });

  it.each([
    ['cannot share files', { canShare: false }],
    ['has no share facility', { share: false }],
  ])('never copies in place of a file when the browser %s', async (_caso, opcoes) => {
    const nav = navegador(opcoes);
    await expect(
      new BrowserCompartilhamento(nav.fake).compartilhar({ assunto: PDF.nome, arquivos: [PDF] }),
    ).rejects.toBeInstanceOf(CompartilhamentoIndisponivelError);
    expect(nav.writeText).not.toHaveBeenCalled();
  });
});

describe('textoParaCopiar', () => {
  // One space is added only when the message does not already end in whitespace: "Veja" gets it,
  // "Notícia:\n\n" does not. Blank parts are dropped, so a subject of two spaces leaves the empty
  // text.
  it.each<[ConteudoCompartilhado, string]>([
    [NOTICIA, 'Nova tabela de frete\nSaiu no Rodalis: https://exemplo.gov.br/notificacao/42'],
    [{ mensagem: 'Veja', url: 'https://a.br' }, 'Veja https://a.br'],
    [{ mensagem: 'Notícia:\n\n', url: 'https://a.br' }, 'Notícia:\n\nhttps://a.br'],
    [{ url: 'https://a.br' }, 'https://a.br'],
    [{ assunto: 'Título', mensagem: 'Só texto' }, 'Título\nSó texto'],
    [{ assunto: '  ' }, ''],
    [{}, ''],
  ])('%j → %j', (conteudo, esperado) => {
    expect(textoParaCopiar(conteudo)).toBe(esperado);
  });
});
