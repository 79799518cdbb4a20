import type { DevContext } from '../contexto';
import { CSP_PAGINAS, esc, pagina } from '../html';

/**
 * Stand-in of the SEST SENAT member card and course certificates. Both are per user: the caller is
 * the bearer token's user, never a query parameter, and there is no answer without a valid token.
 *
 * State area "sestsenat" (seed it with PUT/PATCH /__dev/estado/sestsenat):
 * - `carteirinhas`: CPF → the card answer (`{}` for a member the partner does not know). A
 *   `dataValidadeCadastro` of "@FUTURA" is answered as the date one year from today.
 * - `certificados`: CPF → the certificate list.
 * - `unidades`: the public unit list (no token needed).
 * A user missing from a table gets `{}` (card) or `[]` (certificates). A partner failure is the
 * generic fault injection, e.g. POST /__dev/falhas {"prefixo": "/backend-app/sestsenat/carteirinha", "status": 500}.
 */
interface EstadoSestSenat {
  carteirinhas: Record<string, Record<string, string>>;
  certificados: Record<string, Array<Record<string, string>>>;
  unidades: Array<Record<string, unknown>>;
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
    unidades: ctx.fixture('sestsenat', 'unidades'),
  }));

  // Public: the units screen needs no sign-in.
  ctx.backendApp.get('/sestsenat/unidades', (_req, res) => {
    res.json(estado.valor.unidades);
  });

  // Stand-in of the partner's page of one unit ("ver site").
  ctx.publico.get('/estande/sest-senat-unidade/:id', (req, res) => {
    const unidade = estado.valor.unidades.find(
      (u) => u['identificador'] === String(req.params['id']),
    );
    res.setHeader('Content-Security-Policy', CSP_PAGINAS);
    res
      .status(unidade ? 200 : 404)
      .type('html')
      .send(
        pagina(
          'SEST SENAT — teste',
          String(unidade?.['nome'] ?? 'Unidade inexistente'),
          'Página de teste do dev-backend',
          `<article class="cartao"><p>${esc(String(unidade?.['cidade'] ?? ''))}</p></article>`,
        ),
      );
  });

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
    const certificado = (estado.valor.certificados[cpf] ?? []).find(
      (c) => c['idArquivoCertificado'] === id,
    );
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
