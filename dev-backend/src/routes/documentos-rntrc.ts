import type { DevContext } from '../contexto';

/**
 * Stand-in of the carrier registry (RNTRC): GET /rntrc answers the signed-in user's record.
 *
 * State area "documentos-rntrc" (inspect/seed with GET/PUT/PATCH /__dev/estado/documentos-rntrc):
 * - `registros`: CPF → the record; a CPF not listed (or listed as null) has no registry, and the
 *   answer is 200 with an empty body. A `dtUltimaAtualizacao` of "AGORA" is answered as the time
 *   of the request (the registry's look-up time).
 * Failures (500 and others) go through POST /__dev/falhas.
 */

interface EstadoRntrc {
  registros: Record<string, Record<string, unknown> | null>;
}

export default function registrar(ctx: DevContext): void {
  const estado = ctx.estado.area<EstadoRntrc>('documentos-rntrc', () =>
    ctx.fixture<EstadoRntrc>('documentos-rntrc', 'rntrc'),
  );

  ctx.backendApp.get('/rntrc', (req, res) => {
    const { cpf } = ctx.usuarioDaRequisicao(req);
    const registro = estado.valor.registros[cpf];
    if (!registro) {
      res.status(200).end();
      return;
    }
    const agora = new Date().toISOString().slice(0, 19);
    res.json({
      ...registro,
      dtUltimaAtualizacao: registro['dtUltimaAtualizacao'] === 'AGORA' ? agora : registro['dtUltimaAtualizacao'],
    });
  });
}
