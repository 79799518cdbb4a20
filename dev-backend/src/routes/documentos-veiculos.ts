import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';

/**
 * Stand-in of the vehicle registry: the signed-in user's vehicles and the licence (CRLV) of one.
 *
 * State area "documentos-veiculos" (inspect/seed with GET/PUT/PATCH /__dev/estado/documentos-veiculos):
 * - `veiculos`: CPF → the list GET /renavam/veiculos answers (every CPF not listed: the empty list);
 * - `semPdf`: RENAVAMs whose licence comes without `pdfBase64`.
 * Failures (e.g. 422 `[{"message":"Serviço RENAVAM indisponível"}]`) go through POST /__dev/falhas.
 *
 * Hooks (loopback only):
 * - POST /__dev/documentos-veiculos/:cpf/reemitir/:renavam: a new licence issue of that vehicle;
 * - POST /__dev/documentos-veiculos/:cpf/novo: one more vehicle at the end of that user's list.
 */

interface Veiculo {
  placa: string;
  renavam: string;
  crlv?: { dataHoraEmissao?: string };
  [campo: string]: unknown;
}

interface EstadoVeiculos {
  veiculos: Record<string, Veiculo[]>;
  semPdf: string[];
}

interface Crlv {
  imagens: Record<string, string>;
  qrCodeBase64: string;
  pdfBase64: string;
}

/** The query the app sends, in its order; anything else is a client fault. */
export const CONSULTA_CRLV: Readonly<Record<string, string>> = {
  tipoImagem: 'PNG',
  assinaturaEmbarcada: 'false',
  fields: 'imagens,imagens.segundaImagemBase64,imagens.primeiraImagemBase64,imagens.versoBase64,qrCodeBase64,pdfBase64',
};

export default function registrar(ctx: DevContext): void {
  const estado = ctx.estado.area<EstadoVeiculos>('documentos-veiculos', () =>
    ctx.fixture<EstadoVeiculos>('documentos-veiculos', 'veiculos'),
  );
  const crlv = ctx.fixture<Crlv>('documentos-veiculos', 'crlv');

  const listaDe = (cpf: string): Veiculo[] => estado.valor.veiculos[cpf] ?? [];

  ctx.backendApp.get('/renavam/veiculos', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    res.json(listaDe(cpf));
  });

  ctx.backendApp.get('/renavam/veiculo/crlv', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    const q = req.query as Record<string, unknown>;
    for (const [nome, valor] of Object.entries(CONSULTA_CRLV)) {
      if (q[nome] !== valor) throw new ErroHttp(400, `parâmetro ${nome} deve ser ${valor}`);
    }
    const veiculo = listaDe(cpf).find((v) => v.placa === q['placa'] && v.renavam === q['renavam']);
    if (!veiculo) throw new ErroHttp(404, 'Veículo não vinculado ao CPF');
    const resposta: Partial<Crlv> = { imagens: crlv.imagens, qrCodeBase64: crlv.qrCodeBase64 };
    if (!estado.valor.semPdf.includes(veiculo.renavam)) resposta.pdfBase64 = crlv.pdfBase64;
    res.json(resposta);
  });

  ctx.dev.post('/documentos-veiculos/:cpf/reemitir/:renavam', (req, res) => {
    const veiculo = listaDe(String(req.params['cpf'])).find((v) => v.renavam === req.params['renavam']);
    if (!veiculo) throw new ErroHttp(404, 'veículo não encontrado');
    veiculo.crlv = { ...veiculo.crlv, dataHoraEmissao: new Date().toISOString().slice(0, 19) };
    res.json(veiculo);
  });

  ctx.dev.post('/documentos-veiculos/:cpf/novo', (req, res) => {
    const cpf = String(req.params['cpf']);
    const veiculo: Veiculo = {
      placa: 'NOV8M90',
      renavam: '06677889900',
      descricaoMarcaModelo: 'DAF/XF 530',
      descricaoTipoVeiculo: 'CAMINHAO TRATOR',
      descricaoEspecie: 'CARGA',
      descricaoTipoCarroceria: 'NAO APLICAVEL',
      descricaoCombustivel: 'DIESEL',
      anoModelo: 2025,
      crv: { anoUltimoLicenciamento: 2026 },
      crlv: { dataHoraEmissao: '2026-01-15T10:00:00' },
      dataHoraAtualizacao: '2026-01-15T18:00:00',
      proprietario: { numeroDocumento: cpf },
      possuidor: { numeroDocumento: cpf },
    };
    estado.valor.veiculos[cpf] = [...listaDe(cpf), veiculo];
    res.status(201).json(veiculo);
  });
}
