import type { Request, Response } from 'express';
import type { DevContext } from '../contexto';
import { ErroHttp } from '../contexto';
import { ehRegistro, erro422, esperar } from './dte/comum';
import type { Json } from './dte/comum';
import { dteDoServidor } from './dte/estado';
import type { ModoEventoDte } from './dte/estado';
import { aplicarEventoFormulario, CODIGOS_FORMULARIOS, PESSOAS_CONHECIDAS } from './dte/evento-formulario';
import { aplicarEventoLogistico, CODIGOS_LOGISTICOS } from './dte/evento-logistico';

/**
 * POST /dte/:chave/evento: the one handler of the event registration. It checks the body and
 * changes the DT-e as the real backend would (the trip's events in dte/evento-logistico.ts, the
 * carrier's changes and payment receipts in dte/evento-formulario.ts) and keeps every body it got.
 *
 * For tests it has a slow mode and a failure mode (all codes or some): PUT /__dev/dte-formularios/modo.
 */
export default function registrar(ctx: DevContext): void {
  const dte = dteDoServidor(ctx);

  const nomeConhecido = (cpf: string): string | undefined =>
    PESSOAS_CONHECIDAS[cpf] ?? ctx.usuarios.porCpf(cpf)?.nome?.toUpperCase();

  ctx.backendApp.post('/dte/:chave/evento', async (req: Request, res: Response) => {
    const corpo = (ehRegistro(req.body) ? req.body : {}) as Json;
    const codigo = corpo['codigo'];
    const { atrasoMs, falha } = dte.modo.valor;
    if (atrasoMs > 0) await esperar(atrasoMs);

    const { cpf } = ctx.usuarioDaRequisicao(req);
    const chave = String(req.params['chave'] ?? '');
    if (falha && (!falha.codigos || falha.codigos.includes(codigo as number))) {
      if (falha.restantes !== undefined && --falha.restantes <= 0) dte.modo.valor.falha = null;
      dte.registrarRecebido(chave, cpf, corpo, falha.status);
      if (falha.status === 0) {
        req.socket.destroy();
        return;
      }
      res.status(falha.status).json(falha.body ?? { message: 'Falha simulada no registro do evento' });
      return;
    }

    const registro = dte.estado.valor.dtes[chave];
    if (!registro || !registro.participantes.includes(cpf)) throw new ErroHttp(404, 'DT-e não encontrado');
    let aviso: string;
    try {
      if (typeof codigo === 'number' && CODIGOS_FORMULARIOS.has(codigo)) {
        aplicarEventoFormulario(registro, corpo, codigo, cpf, nomeConhecido);
        aviso = 'Evento recebido para processamento';
      } else if (typeof codigo === 'number' && CODIGOS_LOGISTICOS.has(codigo)) {
        aplicarEventoLogistico(registro, corpo, cpf);
        aviso = 'Evento recebido e em processamento';
      } else {
        throw erro422('codigo', 'código de evento inválido');
      }
    } catch (erro) {
      dte.registrarRecebido(chave, cpf, corpo, erro instanceof ErroHttp ? erro.status : 500);
      throw erro;
    }
    dte.registrarRecebido(chave, cpf, corpo, 200);
    res.json({ mensagens: [{ codigo: '134', conteudo: aviso }] });
  });

  /** {atrasoMs?, falha?: {status, codigos?, restantes?, body?} | null}; a reset puts both back. */
  ctx.dev.put('/dte-formularios/modo', (req, res) => {
    const corpo = (req.body ?? {}) as Partial<ModoEventoDte>;
    if (corpo.atrasoMs !== undefined) {
      if (!Number.isInteger(corpo.atrasoMs) || corpo.atrasoMs < 0 || corpo.atrasoMs > 60_000) {
        throw new ErroHttp(400, 'atrasoMs entre 0 e 60000');
      }
      dte.modo.valor.atrasoMs = corpo.atrasoMs;
    }
    if (corpo.falha !== undefined) {
      if (corpo.falha !== null && (!Number.isInteger(corpo.falha.status) || corpo.falha.status < 0 || corpo.falha.status > 599)) {
        throw new ErroHttp(400, 'falha.status entre 0 e 599');
      }
      dte.modo.valor.falha = corpo.falha;
    }
    res.json(dte.modo.valor);
  });
}
