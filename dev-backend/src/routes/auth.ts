/*
 * Registers the sign-on, login, refresh and logout routes on three routers of the context, all
 * inside one closure that shares a map of issued codes and the "civis" state area. A sign-in runs
 * through four handlers in order: the backend builds the authorization address, the GET page turns
 * its query into a form, the POST stores a code and redirects, and the login call trades that code
 * for a token. The page handlers catch their own errors and answer HTML, while the backend and
 * test handlers let an ErroHttp escape to the surrounding app.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Request, Response } from 'express';
import type { DevContext, Usuario } from '../contexto';
import { ErroHttp } from '../contexto';
import { CSP_PAGINAS, esc, pagina } from '../html';

// The sign-on stand-in and the backend calls that broker it. The backend hands out the sign-on's
// authorization address; the sign-on returns to the app with a single-use code; the backend trades
// the code for the user record and a JWT.

const CLIENT_ID = 'app-dev';
/**
 * In milliseconds, because it is added to Date.now(); the token lifetime below is in seconds, like
 * the exp and iat claims it ends up in. The form's checkbox label spells out "10 s", so the two
 * must change together.
 */
const VALIDADE_CODIGO_MS = 2 * 60 * 1000;
const VALIDADE_TOKEN_CURTO_S = 10;

export type ModoRetorno = 'normal' | 'state-alterado' | 'sem-query';
/**
 * The run-time counterpart of the type, used to check modes that arrive in request bodies. Its
 * order is also the order of the options in the sign-on form, and a new mode needs a label there
 * too.
 */
const MODOS: readonly ModoRetorno[] = ['normal', 'state-alterado', 'sem-query'];

interface CodigoEmitido {
  cpf: string;
  /**
   * Undefined means no lifetime was asked for, and the choice is left to ctx.tokens.emitir.
   */
  validadeTokenS: number | undefined;
  expiraEm: number;
}

interface EstadoCivis {
  /** Return mode of the next sign-on only; back to "normal" once used. */
  proximoRetorno: ModoRetorno;
  /** When true, every token refresh answers the opposite seal of the stored user. */
  inverterSeloNaAtualizacao: boolean;
}

/**
 * For display only: 52998224725 becomes 529.982.247-25, and a text that is not exactly eleven
 * digits comes back unchanged. The form submits the bare digits.
 */
function formatarCpf(cpf: string): string {
  return cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}

/**
 * A repeated query parameter reaches Express as an array, so anything but a string counts as
 * missing. An empty string passes, which is why callers that need content test for falsiness.
 */
function texto(valor: unknown): string | undefined {
  return typeof valor === 'string' ? valor : undefined;
}

/** A different digit text of the same length, so the app's state test must fail. */
function stateAlterado(state: string): string {
  // The minimum of three keeps the loop finite for an empty state: a zero-length draw would equal
  // it forever. A one-digit state therefore comes back with three digits.
  const tamanho = Math.max(state.length, 3);
  let outro = state;
  while (outro === state) {
    outro = Array.from({ length: tamanho }, () => String(randomInt(10))).join('');
  }
  return outro;
}

/**
 * Uses set, so a parameter already present in the base is replaced rather than doubled, other
 * parameters stay, and values are encoded.
 */
function comParametros(base: string, parametros: Record<string, string>): string {
  const url = new URL(base);
  for (const [nome, valor] of Object.entries(parametros)) url.searchParams.set(nome, valor);
  return url.toString();
}

export default function registrar(ctx: DevContext): void {
  const codigos = new Map<string, CodigoEmitido>();
  // The codes live in this closure and not in a state area, so a reset reaches them only through
  // this hook.
  ctx.estado.aoResetar(() => codigos.clear());
  const civis = ctx.estado.area<EstadoCivis>('civis', () => ({
    proximoRetorno: 'normal',
    inverterSeloNaAtualizacao: false,
  }));

  // The token travels in the Authorization response header and the user in the body; the header
  // has to be set before json() sends the response.
  const enviarUsuario = (res: Response, usuario: Usuario, token: string): void => {
    res.setHeader('Authorization', `Bearer ${token}`);
    res.json(usuario);
  };

  /**
   * A real sign-on only returns to addresses registered for the client. Here the registered address
   * is the app on this very origin, so the stand-in is never an open redirect.
   */
  const enderecoDeRetorno = (req: Request, valor: unknown, nome: string): string => {
    const endereco = texto(valor);
    if (!endereco) throw new ErroHttp(400, `Parâmetro ${nome} ausente`);
    let url: URL;
    try {
      // Throws on relative addresses as well as malformed ones, so the parameter must be a full
      // URL.
      url = new URL(endereco);
    } catch {
      throw new ErroHttp(400, `Parâmetro ${nome} inválido`);
    }
    // Compares scheme, host and port together; the path is free. The same host on another port is
    // refused.
    if (url.origin !== ctx.origem(req)) throw new ErroHttp(400, `${nome} não autorizado para este cliente`);
    return url.toString();
  };

  const paginaDeErro = (res: Response, e: unknown): void => {
    // Only an ErroHttp shows its own status and message; any other error becomes a 500 with a
    // neutral text, so internal details stay off the page.
    const status = e instanceof ErroHttp ? e.status : 500;
    const mensagem = e instanceof ErroHttp ? e.message : 'Erro inesperado';
    res.status(status).setHeader('Content-Security-Policy', CSP_PAGINAS);
    res.type('html').send(
      pagina('Civis (simulado)', 'Civis', 'Ambiente simulado de desenvolvimento', `<div class="cartao"><p class="erro">${esc(mensagem)}</p></div>`),
    );
  };

  // ---- backend (authenticated base) ----

  ctx.backendApp.get('/oauth/autorize', (req, res) => {
    const origem = ctx.origem(req);
    const nonce = randomBytes(16).toString('hex');
    const url =
      `${origem}/civis-simulado/authorize?response_type=code&client_id=${CLIENT_ID}` +
      `&redirect_uri=${encodeURIComponent(`${origem}/auth/retornologin`)}&nonce=${nonce}`;
    res.json({ url });
  });

  ctx.backendApp.post('/oauth/login', (req, res) => {
    const code = texto((req.body as { code?: unknown } | undefined)?.code);
    const emitido = code ? codigos.get(code) : undefined;
    // Used up at the first attempt, whatever its outcome.
    if (code) codigos.delete(code);
    // An unknown, used or expired code gets the same answer. A code issued at time T is accepted
    // up to and including T + 120000 ms.
    if (!emitido || emitido.expiraEm < Date.now()) {
      throw new ErroHttp(401, 'Código de autorização inválido, expirado ou já utilizado');
    }
    const usuario = ctx.usuarios.porCpf(emitido.cpf);
    if (!usuario) throw new ErroHttp(401, 'Usuário não encontrado');
    enviarUsuario(res, usuario, ctx.tokens.emitir(usuario.cpf, emitido.validadeTokenS));
  });

  ctx.backendApp.post('/auth/atualizartoken', (req, res) => {
    const autenticado = ctx.usuarioDaRequisicao(req);
    // A short test token stays short when refreshed.
    const token = ctx.tokens.emitir(autenticado.cpf, autenticado.exp - autenticado.iat);
    // The inverted seal goes into a copy, so the stored user keeps its value and repeated
    // refreshes give the same answer instead of toggling.
    const usuario = civis.valor.inverterSeloNaAtualizacao
      ? { ...autenticado.usuario, possuiSeloRNTRC: !autenticado.usuario.possuiSeloRNTRC }
      : autenticado.usuario;
    enviarUsuario(res, usuario, token);
  });

  // Ending a session the backend no longer knows is harmless, so no token is demanded here.
  ctx.backendApp.post('/oauth/logout', (req, res) => {
    const origem = ctx.origem(req);
    res.json({ url: `${origem}/civis-simulado/logout?post_logout_redirect_uri=${encodeURIComponent(`${origem}/`)}` });
  });

  // ---- sign-on stand-in pages ----

  ctx.civis.get('/authorize', (req, res) => {
    try {
      const q = req.query as Record<string, unknown>;
      if (q['client_id'] !== CLIENT_ID) throw new ErroHttp(400, 'client_id desconhecido');
      if (q['response_type'] !== 'code') throw new ErroHttp(400, 'response_type deve ser "code"');
      const redirectUri = enderecoDeRetorno(req, q['redirect_uri'], 'redirect_uri');
      // These hidden fields carry the query over to the POST. An absent state produces no input at
      // all, so the callback later omits it too, whereas an empty state is kept as empty.
      const ocultos = (['redirect_uri', 'state', 'nonce'] as const)
        .map((nome) => {
          const valor = nome === 'redirect_uri' ? redirectUri : texto(q[nome]);
          return valor === undefined ? '' : `<input type="hidden" name="${nome}" value="${esc(valor)}">`;
        })
        .join('');
      const usuarios = ctx.usuarios
        .listar()
        .map(
          (u, i) => `
        <label class="usuario">
          <input type="radio" name="cpf" value="${esc(u.cpf)}"${i === 0 ? ' checked' : ''}>
          <img src="data:image/jpeg;base64,${esc(u.foto)}" alt="">
          <span>${esc(u.nome)}<small>CPF ${esc(formatarCpf(u.cpf))} · ${u.possuiSeloRNTRC ? 'com selo RNTRC' : 'sem selo RNTRC'}</small></span>
        </label>`,
        )
        .join('');
      // Showing the page only preselects the pending mode; the POST uses it up, so reloading the
      // form loses nothing.
      const proximo = civis.valor.proximoRetorno;
      const opcoes = MODOS.map((m) => {
        const rotulo = { normal: 'normal', 'state-alterado': 'com state alterado', 'sem-query': 'sem parâmetros' }[m];
        return `<option value="${m}"${m === proximo ? ' selected' : ''}>${rotulo}</option>`;
      }).join('');
      res.setHeader('Content-Security-Policy', CSP_PAGINAS);
      res.setHeader('Cache-Control', 'no-store');
      res.type('html').send(
        pagina(
          'Civis (simulado) — Entrar',
          'Civis',
          'Ambiente simulado de desenvolvimento — nenhum dado real',
          `<form class="cartao" method="post" action="/civis-simulado/authorize">
        <h2>Entrar no Rodalis</h2>
        ${ocultos}
        <fieldset><legend>Escolha o usuário de teste</legend>${usuarios}</fieldset>
        <label><input type="checkbox" name="tokenCurto" value="1"> token curto (10 s)</label>
        <details><summary>Opções de teste</summary>
          <p><label>Retorno ao app <select name="retorno">${opcoes}</select></label></p>
        </details>
        <div class="acoes">
          <button type="submit">Entrar</button>
          <a href="${esc(redirectUri)}">Cancelar</a>
        </div>
      </form>`,
        ),
      );
    } catch (e) {
      paginaDeErro(res, e);
    }
  });

  ctx.civis.post('/authorize', (req, res) => {
    try {
      const corpo = (req.body ?? {}) as Record<string, unknown>;
      // Checked again because the value comes back from the browser, where the hidden field may
      // have been changed.
      const redirectUri = enderecoDeRetorno(req, corpo['redirect_uri'], 'redirect_uri');
      const cpf = texto(corpo['cpf']);
      if (!cpf || !ctx.usuarios.porCpf(cpf)) throw new ErroHttp(400, 'Escolha um usuário de teste');
      const escolhido = texto(corpo['retorno']) as ModoRetorno | undefined;
      // A mode set through the test hook beats the one chosen in the form: pending "sem-query"
      // with "normal" selected gives "sem-query". An unknown form value falls back to "normal".
      const modo = civis.valor.proximoRetorno !== 'normal' ? civis.valor.proximoRetorno : escolhido && MODOS.includes(escolhido) ? escolhido : 'normal';
      // Reset after the checks, so a rejected submission keeps the pending mode, and before the
      // early return below, so "sem-query" is used up as well.
      civis.valor.proximoRetorno = 'normal';

      res.setHeader('Cache-Control', 'no-store');
      // This return happens before a code is created, so nothing is left to redeem.
      if (modo === 'sem-query') {
        res.redirect(302, redirectUri);
        return;
      }
      const code = randomBytes(24).toString('base64url');
      codigos.set(code, {
        cpf,
        validadeTokenS: corpo['tokenCurto'] ? VALIDADE_TOKEN_CURTO_S : undefined,
        expiraEm: Date.now() + VALIDADE_CODIGO_MS,
      });
      const state = texto(corpo['state']);
      const parametros: Record<string, string> = { code };
      // The altered mode has an effect only when the app sent a state; without one the callback
      // carries just the code.
      if (state !== undefined) parametros['state'] = modo === 'state-alterado' ? stateAlterado(state) : state;
      res.redirect(302, comParametros(redirectUri, parametros));
    } catch (e) {
      paginaDeErro(res, e);
    }
  });

  ctx.civis.get('/logout', (req, res) => {
    try {
      const destino = enderecoDeRetorno(req, req.query['post_logout_redirect_uri'], 'post_logout_redirect_uri');
      res.setHeader('Content-Security-Policy', CSP_PAGINAS);
      res.setHeader('Cache-Control', 'no-store');
      res.type('html').send(
        pagina(
          'Civis (simulado) — Sessão encerrada',
          'Civis',
          'Ambiente simulado de desenvolvimento',
          `<div class="cartao"><h2>Sessão encerrada</h2><p>Sua sessão no Civis foi encerrada. Voltando ao aplicativo...</p>
        <p><a href="${esc(destino)}">Voltar ao Rodalis</a></p></div>`,
          `<meta http-equiv="refresh" content="1;url=${esc(destino)}">`,
        ),
      );
    } catch (e) {
      paginaDeErro(res, e);
    }
  });

  // ---- test hooks ----

  ctx.dev.put('/civis/retorno', (req, res) => {
    const modo = (req.body as { modo?: unknown } | undefined)?.modo;
    if (typeof modo !== 'string' || !MODOS.includes(modo as ModoRetorno)) {
      throw new ErroHttp(400, `modo deve ser um de: ${MODOS.join(', ')}`);
    }
    civis.valor.proximoRetorno = modo as ModoRetorno;
    res.status(204).end();
  });

  ctx.dev.get('/civis/codigos', (_req, res) => {
    // Counts expired codes too, since entries leave the map only when redeemed or on a reset.
    res.json({ emitidos: codigos.size });
  });
}
