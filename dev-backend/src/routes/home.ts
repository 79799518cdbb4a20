/*
 * Answers two GET routes with self-contained test pages: a named page looked up in a fixed table,
 * and a chat page built to run inside the app's frame. A chat request must first pass the secret
 * check; it then gets a fresh nonce that goes into both the policy header and the script tag, and
 * the script runs only if the two agree. In the browser, that script exchanges height messages
 * with the parent window and shows what it receives. The server keeps nothing between requests, so
 * the counters on the chat page start from zero on each load.
 */
import { randomBytes } from 'node:crypto';
import type { Request, Response } from 'express';
import type { DevContext } from '../contexto';
import { CSP_PAGINAS, esc, pagina } from '../html';

// Stand-ins for the outside sites that the home, survey, contact and DT-e screens open, and for the
// hosted web chat shown by the chat screen.

/** Outside pages of the development build (src/environments/servicos-externos.ts), under /publico/estande/. */
const ESTANDES: Record<string, { titulo: string; texto: string }> = {
  sondel: { titulo: 'Sondel', texto: 'Plataforma Integrada de Ouvidoria (página de teste).' },
  'certificacao-tac': {
    titulo: 'Certificação Profissional TAC',
    texto: 'Curso a distância do SEST SENAT (página de teste).',
  },
  'caixa-caminhoneiro': {
    titulo: 'Caixa Caminhoneiro',
    texto: 'Página da Caixa para o caminhoneiro (página de teste).',
  },
  'pesquisa-fendral': {
    titulo: 'Pesquisa Fendral!',
    texto: 'Questionário do programa de pesquisas (página de teste).',
  },
  'pesquisa-acesso-portuario': {
    titulo: 'Pesquisa Acesso Portuário',
    texto: 'Questionário sobre o acesso aos portos (página de teste).',
  },
  'video-dte': {
    titulo: 'Vídeo do DT-e',
    texto: 'Vídeo com mais informações sobre o DT-e (página de teste).',
  },
  'sest-senat-cursos-presenciais': {
    titulo: 'Cursos Presenciais',
    texto: 'Cursos presenciais do SEST SENAT (página de teste).',
  },
  'sest-senat-ead': {
    titulo: 'Cursos a Distância',
    texto: 'Portal de educação a distância do SEST SENAT (página de teste).',
  },
  'sest-senat-saude': {
    titulo: 'Serviços de Saúde',
    texto: 'Serviços de saúde do SEST SENAT (página de teste).',
  },
  'sest-senat-portal-cadastro': {
    titulo: 'Portal do Cliente SEST SENAT',
    texto: 'Cadastro no portal do cliente do SEST SENAT (página de teste).',
  },
  'sest-senat-portal': {
    titulo: 'Portal do Cliente SEST SENAT',
    texto: 'Página inicial do portal do cliente do SEST SENAT (página de teste).',
  },
  cnt: { titulo: 'CNT', texto: 'Site da Confederação Nacional do Transporte (página de teste).' },
  cnta: {
    titulo: 'CNTA',
    texto: 'Site da Confederação Nacional dos Transportadores Autônomos (página de teste).',
  },
  'anjos-da-boleia': {
    titulo: 'Projeto Anjos da Boleia',
    texto: 'Formulário de inscrição da Abrapsit (página de teste).',
  },
  'video-pradel': { titulo: 'Pradel', texto: 'Vídeo do programa Pradel (página de teste).' },
};

/**
 * The channel secret of the development build's chat address (src/environments/webchat.ts). Only
 * this stand-in knows it; a wrong or missing secret is refused as the real service would.
 */
const SEGREDO_CHAT_DEV = 'devRodalis1.chatDeTesteSemValorForaDoDevBackend00000001';

// The app runs on one loopback name and embeds the chat under the other, so only pages of this machine may frame it.
const ANCESTRAIS_PERMITIDOS = 'http://127.0.0.1:* http://localhost:* http://[::1]:*';

/**
 * Builds the whole chat document as one string. The nonce must be the same value the caller puts
 * in script-src, or the browser blocks the script and the buttons and counters stay dead.
 */
function paginaChat(nonce: string): string {
  // The parent's origin comes from ancestorOrigins, or from the referrer where that is missing or
  // empty. With neither, pedir posts nothing and messages from the parent fail the origin check,
  // so they count as ignored. A message from the right parent without OldFrameConfig changes no
  // counter. The rate is a sliding one-second window: arrival times are in order, so only the head
  // needs testing. At time 5000 the limit is 4000, so an entry at 3900 is dropped and one at 4000
  // stays.
  const script = `
    const origemApp = (location.ancestorOrigins && location.ancestorOrigins[0]) || (document.referrer ? new URL(document.referrer).origin : '');
    const recebidas = [];
    let total = 0;
    const el = (id) => document.getElementById(id);
    el('origem-app').textContent = origemApp || '(nenhuma)';
    function pedir(altura) {
      if (window.parent !== window && origemApp) {
        window.parent.postMessage({ NewFrameConfig: { height: altura } }, origemApp);
      }
    }
    el('pedir-400').addEventListener('click', () => pedir('400px'));
    el('pedir-300').addEventListener('click', () => pedir('300px'));
    window.addEventListener('message', (evento) => {
      if (evento.source !== window.parent || evento.origin !== origemApp) {
        el('ignoradas').textContent = String(Number(el('ignoradas').textContent) + 1);
        return;
      }
      const config = evento.data && evento.data.OldFrameConfig;
      if (!config) return;
      total += 1;
      recebidas.push(Date.now());
      el('total').textContent = String(total);
      el('altura').textContent = config.height === '' ? '(vazia)' : String(config.height);
      el('altura-original').textContent = config.originalHeight === '' ? '(vazia)' : String(config.originalHeight);
    });
    setInterval(() => {
      const limite = Date.now() - 1000;
      while (recebidas.length && recebidas[0] < limite) recebidas.shift();
      el('por-segundo').textContent = String(recebidas.length);
    }, 200);`;
  // The ids in this markup are the ones the script looks up, so rename them in both places. The
  // script tag comes last in the body because the script reads those elements as soon as it runs.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat de atendimento (teste)</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #eef2f6; color: #1d2733; }
  header { background: #0c326f; color: #fff; padding: 12px 16px; font-weight: 600; }
  main { padding: 12px 16px; }
  .balao { background: #fff; border-radius: 12px; padding: 10px 14px; margin: 0 0 12px; max-width: 85%; box-shadow: 0 1px 2px rgba(0,0,0,.1); }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; font-size: .9rem; }
  dt { color: #55616f; }
  dd { margin: 0; font-weight: 600; }
  button { background: #1351b4; color: #fff; border: 0; border-radius: 18px; padding: 8px 18px; margin: 0 8px 8px 0; font-size: .95rem; }
</style>
</head>
<body>
<header>Assistente virtual (teste)</header>
<main>
  <p class="balao">Olá! Sou o assistente de teste do dev-backend. Em que posso ajudar?</p>
  <button type="button" id="pedir-400">Pedir altura 400px</button>
  <button type="button" id="pedir-300">Pedir altura 300px</button>
  <dl>
    <dt>Janela do app</dt><dd id="origem-app"></dd>
    <dt>OldFrameConfig recebidas</dt><dd id="total">0</dd>
    <dt>No último segundo</dt><dd id="por-segundo">0</dd>
    <dt>Altura</dt><dd id="altura">-</dd>
    <dt>Altura original</dt><dd id="altura-original">-</dd>
    <dt>Mensagens ignoradas</dt><dd id="ignoradas">0</dd>
  </dl>
</main>
<script nonce="${nonce}">${script}</script>
</body>
</html>`;
}

export default function registrar(ctx: DevContext): void {
  ctx.publico.get('/estande/:nome', (req: Request, res: Response) => {
    const estande = ESTANDES[String(req.params['nome'])];
    // Set before the lookup result is tested, so the 404 page and the found page carry the same
    // policy.
    res.setHeader('Content-Security-Policy', CSP_PAGINAS);
    if (!estande) {
      res
        .status(404)
        .type('html')
        .send(
          pagina(
            'Não encontrado',
            'Rodalis',
            'Página de teste',
            '<p>Página de teste inexistente.</p>',
          ),
        );
      // Without this return the code below would read titulo from undefined after the 404 had
      // already been sent.
      return;
    }
    res
      .type('html')
      .send(
        pagina(
          `${estande.titulo} — teste`,
          estande.titulo,
          'Página de teste do dev-backend',
          `<article class="cartao"><p>${esc(estande.texto)}</p></article>`,
        ),
      );
  });

  ctx.app.get('/embed/ChatBotAtendimento', (req: Request, res: Response) => {
    // The query must hold exactly one key, s. Adding a second parameter such as s=...&lang=pt is
    // refused even when the secret is right, and a repeated s parses to an array, which fails the
    // strict comparison.
    const chaves = Object.keys(req.query);
    if (chaves.length !== 1 || req.query['s'] !== SEGREDO_CHAT_DEV) {
      // The refusal has no script to allow, so it uses the shared page policy and leaves before a
      // nonce is made.
      res.setHeader('Content-Security-Policy', CSP_PAGINAS);
      res
        .status(403)
        .type('html')
        .send(
          pagina(
            'Acesso negado',
            'Chat',
            'Segredo do canal inválido',
            '<p>Segredo do canal inválido.</p>',
          ),
        );
      return;
    }
    // Sixteen random bytes become 24 base64 characters, drawn anew for each response so that a
    // nonce seen once does not fit a later page.
    const nonce = randomBytes(16).toString('base64');
    // default-src 'none' shuts off whatever is not listed. 'unsafe-inline' is needed for the
    // page's own style block. base-uri and frame-ancestors do not fall back to default-src, so
    // each has to be spelled out; without frame-ancestors, this policy would let a page from
    // elsewhere frame the chat.
    res.setHeader(
      'Content-Security-Policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors ${ANCESTRAIS_PERMITIDOS}`,
    );
    // Keeps a stored copy, with its old nonce, from being shown again in place of a new response.
    res.setHeader('Cache-Control', 'no-store');
    res.type('html').send(paginaChat(nonce));
  });
}
