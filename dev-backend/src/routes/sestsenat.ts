import type { DevContext } from '../contexto';

/**
 * Stand-in of the SEST SENAT member card and course certificates. Both are per user: the caller is
 * the bearer token's user, never a query parameter, and there is no answer without a valid token.
 *
 * State area "sestsenat" (seed it with PUT/PATCH /__dev/estado/sestsenat):
 * - `carteirinhas`: CPF → the card answer (`{}` for a member the partner does not know). A
 *   `dataValidadeCadastro` of "@FUTURA" is answered as the date one year from today.
 * - `certificados`: CPF → the certificate list.
 * A user missing from a table gets `{}` (card) or `[]` (certificates). A partner failure is the
 * generic fault injection, e.g. POST /__dev/falhas {"prefixo": "/backend-app/sestsenat/carteirinha", "status": 500}.
 */
interface EstadoSestSenat {
  carteirinhas: Record<string, Record<string, string>>;
  certificados: Record<string, Array<Record<string, string>>>;
}

function daquiAUmAno(): string {
  const data = new Date();
  data.setFullYear(data.getFullYear() + 1);
  return data.toISOString().slice(0, 10);
}

export default function registrar(ctx: DevContext): void {
  const estado = ctx.estado.area<EstadoSestSenat>('sestsenat', () => ({
    carteirinhas: ctx.fixture('sestsenat', 'carteirinhas'),
    certificados: ctx.fixture('sestsenat', 'certificados'),
  }));

  ctx.backendApp.get('/sestsenat/carteirinha', ctx.exigirUsuario, (_req, res) => {
    const { cpf } = res.locals['usuario'] as { cpf: string };
    const carteirinha = { ...(estado.valor.carteirinhas[cpf] ?? {}) };
    if (carteirinha['dataValidadeCadastro'] === '@FUTURA') {
      carteirinha['dataValidadeCadastro'] = daquiAUmAno();
    }
    res.json(carteirinha);
  });

  ctx.backendApp.get('/sestsenat/certificado', ctx.exigirUsuario, (_req, res) => {
    const { cpf } = res.locals['usuario'] as { cpf: string };
    res.json(estado.valor.certificados[cpf] ?? []);
  });

  ctx.backendApp.get('/sestsenat/certificado/:id', ctx.exigirUsuario, (req, res) => {
    const { cpf } = res.locals['usuario'] as { cpf: string };
    const id = String(req.params['id']);
    const certificado = (estado.valor.certificados[cpf] ?? []).find((c) => c['idArquivoCertificado'] === id);
    if (!certificado) {
      res.status(404).json({ message: 'Certificado não encontrado' });
      return;
    }
    // A one-page PDF naming the course, enough for a download to be checked.
    const pdf = `%PDF-1.4\n% ${certificado['curso']}\n%%EOF\n`;
    res.json({
      type: 'application/pdf',
      binario: Buffer.from(pdf, 'utf8').toString('base64'),
      descricao: `certificado-${id}.pdf`,
    });
  });
}
