import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';

/**
 * Stand-in of the driving-licence wallet endpoints.
 *
 * State area "documentos" (inspect/seed with GET/PUT/PATCH /__dev/estado/documentos):
 * - `modos`: CPF → what GET /tuvel/cnh answers for that user:
 *   "completa" (the licence: three PNG pictures and its control data), "sem-qrcode" (403 with the
 *   no-QR-code message), "sem-cadastro" (428, no licence in the wallet; also every CPF not listed)
 *   or "falha" (500).
 * - `dadosCnh`: CPF → the answer of GET /tuvel/dados-cnh (current form number, display flag,
 *   banners); a downloaded licence carries these values.
 * - `registro`: CPF → the licence's own data, sent along as the wallet does (the app keeps them as they come).
 *
 * Hooks (loopback only):
 * - PUT   /__dev/documentos/cnh/:cpf {modo}: switches that user's answer.
 * - PATCH /__dev/documentos/dados-cnh/:cpf {numeroFormulario?, exibir?, mensagemTarjaCnh?, mensagemTarjaQrCode?}:
 *   a new issue (another form number) or new banners.
 */

type ModoCnh = 'completa' | 'sem-qrcode' | 'sem-cadastro' | 'falha';
const MODOS: readonly ModoCnh[] = ['completa', 'sem-qrcode', 'sem-cadastro', 'falha'];

export const MENSAGEM_SEM_QRCODE =
  'Sua CNH não possui QR Code. Este item é pré-requisito para emissão da CNH Digital.';
export const MENSAGEM_SEM_CADASTRO = 'CNH não encontrada na carteira';

interface DadosCnhResposta {
  numeroFormulario: string;
  exibir: boolean;
  mensagemTarjaCnh: string;
  mensagemTarjaQrCode: string;
}

interface EstadoDocumentos {
  modos: Record<string, ModoCnh>;
  dadosCnh: Record<string, DadosCnhResposta>;
  registro: Record<string, Record<string, unknown>>;
}

interface ImagensCnh {
  cnhFrente: string;
  cnhVerso: string;
  qrCode: string;
}

const DADOS_PADRAO: DadosCnhResposta = {
  numeroFormulario: '1234567890',
  exibir: true,
  mensagemTarjaCnh: 'Documento válido em todo o território nacional',
  mensagemTarjaQrCode: 'Verifique a autenticidade do documento pelo QR Code',
};

export default function registrar(ctx: DevContext): void {
  const estado = ctx.estado.area<EstadoDocumentos>('documentos', () => ctx.fixture<EstadoDocumentos>('documentos', 'cnh'));
  const imagens = ctx.fixture<ImagensCnh>('documentos', 'imagens-cnh');

  const dadosDe = (cpf: string): DadosCnhResposta => ({ ...DADOS_PADRAO, ...estado.valor.dadosCnh[cpf] });

  /** The wallet's refusal for this user ({mensagem}, not the {message} of other failures), or null. */
  const recusa = (cpf: string): { status: number; mensagem: string } | null => {
    const modo = estado.valor.modos[cpf] ?? 'sem-cadastro';
    if (modo === 'falha') throw new ErroHttp(500, 'Falha ao consultar a carteira digital');
    if (modo === 'sem-qrcode') return { status: 403, mensagem: MENSAGEM_SEM_QRCODE };
    if (modo === 'sem-cadastro') return { status: 428, mensagem: MENSAGEM_SEM_CADASTRO };
    return null;
  };

  ctx.backendApp.get('/tuvel/cnh', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    const falha = recusa(cpf);
    if (falha) {
      res.status(falha.status).json({ mensagem: falha.mensagem });
      return;
    }
    const dados = dadosDe(cpf);
    res.json({
      ...imagens,
      ...estado.valor.registro[cpf],
      dadosCnh: {
        indExibe: dados.exibir,
        mensagemTarjaCnh: dados.mensagemTarjaCnh,
        mensagemTarjaQrCode: dados.mensagemTarjaQrCode,
        numeroFormularioCnh: dados.numeroFormulario,
      },
    });
  });

  ctx.backendApp.get('/tuvel/dados-cnh', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    const falha = recusa(cpf);
    if (falha) {
      res.status(falha.status).json({ mensagem: falha.mensagem });
      return;
    }
    res.json(dadosDe(cpf));
  });

  ctx.dev.put('/documentos/cnh/:cpf', (req, res) => {
    const modo = (req.body as { modo?: unknown } | undefined)?.modo;
    if (!MODOS.includes(modo as ModoCnh)) throw new ErroHttp(422, `modo deve ser um de ${MODOS.join(', ')}`);
    estado.valor.modos[String(req.params['cpf'])] = modo as ModoCnh;
    res.status(204).end();
  });

  ctx.dev.patch('/documentos/dados-cnh/:cpf', (req, res) => {
    const cpf = String(req.params['cpf']);
    const corpo = (req.body ?? {}) as Partial<DadosCnhResposta>;
    const permitidos = Object.fromEntries(
      Object.entries(corpo).filter(([campo]) => campo in DADOS_PADRAO),
    ) as Partial<DadosCnhResposta>;
    estado.valor.dadosCnh[cpf] = { ...dadosDe(cpf), ...permitidos };
    res.json(estado.valor.dadosCnh[cpf]);
  });
}
