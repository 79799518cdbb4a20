/*
 * Serves two fixed legal pages from HTML constants, both through one helper that sets the headers
 * and wraps the text in the shared page layout. There is no state, and nothing from the request is
 * used, so each route gives the same page content to everyone.
 */
import type { Response } from 'express';
import type { DevContext } from '../contexto';
import { CSP_PAGINAS, pagina } from '../html';

// The public site's full legal texts, which the app opens in the system browser. The privacy page also
// carries the terms under the anchor "idTermoUso", because the app's terms screen links there.

const TERMOS = `
  <h2 id="idTermoUso">Termos de Uso</h2>
  <h3>1. Aceitação</h3>
  <p>Ao usar o aplicativo Rodalis você concorda com estes Termos de Uso. Se não concordar, não utilize o aplicativo.</p>
  <h3>2. O serviço</h3>
  <p>O Rodalis reúne, para quem trabalha no transporte rodoviário de cargas, a consulta de documentos eletrônicos de transporte,
  o cálculo de referência do frete, documentos do motorista e informações de apoio nas rodovias. As informações exibidas vêm dos
  sistemas oficiais e podem levar algum tempo para serem atualizadas.</p>
  <h3>3. Acesso</h3>
  <p>O acesso às funções pessoais exige login pelo Civis. Você é responsável por manter seu aparelho protegido e por não
  compartilhar sua conta.</p>
  <h3>4. Uso adequado</h3>
  <p>É proibido usar o aplicativo para fins ilícitos, tentar acessar dados de outras pessoas ou interferir no funcionamento do
  serviço.</p>
  <h3>5. Alterações</h3>
  <p>Estes termos podem ser atualizados. A versão em vigor fica sempre disponível nesta página.</p>`;

/**
 * Holds the privacy sections alone. The route appends TERMOS after them, so an edit to the terms
 * shows on both pages and the anchor exists on both.
 */
const PRIVACIDADE = `
  <h2>Política de Privacidade</h2>
  <h3>1. Dados que tratamos</h3>
  <p>Nome, CPF, telefone, e-mail e foto recebidos do Civis no login; documentos e registros de transporte vinculados ao seu CPF;
  e, quando você autoriza, a localização do aparelho no momento de registrar um evento de viagem.</p>
  <h3>2. Para que usamos</h3>
  <p>Para identificar você, mostrar seus documentos e registrar os eventos que você informar. Estatísticas de uso são coletadas de
  forma agregada para melhorar o aplicativo.</p>
  <h3>3. Compartilhamento</h3>
  <p>Seus dados não são vendidos. Eles são compartilhados apenas com os órgãos e sistemas necessários para prestar o serviço ou
  quando a lei exigir.</p>
  <h3>4. Armazenamento no aparelho</h3>
  <p>Alguns dados ficam guardados no aparelho para uso sem internet e são apagados quando você sai da conta.</p>
  <h3>5. Seus direitos</h3>
  <p>Você pode pedir acesso, correção ou exclusão dos seus dados, nos termos da Lei Geral de Proteção de Dados Pessoais
  (Lei nº 13.709/2018), pelos canais de atendimento indicados no aplicativo.</p>`;

/**
 * Inserts corpo as raw HTML, without escaping, so it must stay limited to markup written in the
 * code, as both callers do. titulo serves as the browser title, with a suffix, and as the page's
 * own title.
 */
function enviar(res: Response, titulo: string, corpo: string): void {
  res.setHeader('Content-Security-Policy', CSP_PAGINAS);
  // A browser may reuse its copy for 300 seconds, so a changed text can take five minutes to
  // appear.
  res.setHeader('Cache-Control', 'public, max-age=300');
  res.type('html').send(pagina(`${titulo} — Rodalis`, 'Rodalis', titulo, `<article class="cartao">${corpo}</article>`));
}

export default function registrar(ctx: DevContext): void {
  ctx.publico.get('/termos-uso', (_req, res) => enviar(res, 'Termos de Uso', TERMOS));
  // Privacy comes first because it is this page's subject; a link ending in #idTermoUso jumps past
  // it to the terms.
  ctx.publico.get('/politica-privacidade', (_req, res) => enviar(res, 'Política de Privacidade', PRIVACIDADE + TERMOS));
}
