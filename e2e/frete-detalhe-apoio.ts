import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { aguardarArmazenamento, gravarArmazenado } from './support/armazenamento';
import { BASE_URL, USUARIOS_TESTE } from './support/dev-backend';
import { entrarPelaLanding } from './support/entrada';
import { toast } from './support/tela';

// What the budget detail tests share: the sample budgets of the dev-backend written into the
// signed-in user's store, the detail opened by its address, the action popover and axe.

export const joao = USUARIOS_TESTE.joao;
export const EMAIL_JOAO = 'joao.pereira@example.com.br';
export const CHAVE_ORCAMENTOS = `orcamentos.${joao.cpf}`;
export const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/frete-detalhe-shots';

export type NomeAmostra = 'sem-pedagio' | 'com-pedagio' | 'realizado';
export type OrcamentoAmostra = Record<string, unknown> & {
  id: string;
  numero: string;
  data: string;
  resultado: { totalFrete: number; pisoMinimo: { total: number } };
};

export async function amostras(request: APIRequestContext): Promise<Record<NomeAmostra, OrcamentoAmostra>> {
  const resposta = await request.get(`${BASE_URL}/__dev/freight-detalhe/orcamentos`);
  expect(resposta.ok()).toBe(true);
  return (await resposta.json()) as Record<NomeAmostra, OrcamentoAmostra>;
}

/**
 * João signs in and his store receives the sample budgets, as the list would have loaded them.
 * `ajustar` may change them before they are written.
 */
export async function entrarComAmostras(
  page: Page,
  request: APIRequestContext,
  ajustar: (todas: Record<NomeAmostra, OrcamentoAmostra>) => void = () => undefined,
): Promise<Record<NomeAmostra, OrcamentoAmostra>> {
  const todas = await amostras(request);
  ajustar(todas);
  await entrarPelaLanding(page, joao);
  await aguardarArmazenamento(page);
  // Stored as the app stores them: instants as dates.
  const lista = Object.values(todas).map((o) => ({ ...o, data: new Date(o.data) }));
  await gravarArmazenado(page, { [CHAVE_ORCAMENTOS]: lista });
  return todas;
}

/** The detail opened straight from its address, as after a reload. */
export async function abrirOrcamento(page: Page, orcamento: OrcamentoAmostra): Promise<OrcamentoAmostra> {
  await page.goto(`/fretes/detalhamento/${orcamento.id}`);
  await expect(page.locator('app-detalhar ion-title')).toHaveText('Detalhamento');
  await expect(page.locator('app-detalhar ion-card')).toHaveCount(5);
  return orcamento;
}

export async function abrirDetalhe(
  page: Page,
  request: APIRequestContext,
  nome: NomeAmostra,
  ajustar: (orcamento: OrcamentoAmostra) => void = () => undefined,
): Promise<OrcamentoAmostra> {
  const todas = await entrarComAmostras(page, request, (t) => ajustar(t[nome]));
  return abrirOrcamento(page, todas[nome]);
}

export function cartao(page: Page, titulo: string) {
  return page.locator('app-detalhar ion-card').filter({ has: page.locator('ion-card-title', { hasText: titulo }) });
}

/** The value beside a label in a card. */
export function valorDe(page: Page, tituloCartao: string, rotulo: string) {
  return cartao(page, tituloCartao).locator('.linha').filter({ has: page.getByText(rotulo, { exact: true }) }).locator('dd');
}

export async function abrirAcoes(page: Page) {
  await page.getByRole('button', { name: 'Selecione uma ação' }).click();
  const popover = page.locator('ion-popover app-selecionar-acao');
  await expect(popover).toBeVisible();
  return popover;
}

export function acao(page: Page, texto: string) {
  return page.locator('ion-popover app-selecionar-acao ion-item').filter({ hasText: new RegExp(`^${texto}$`) });
}

/**
 * Serious and critical axe findings of what the page shows now. The sign-in's welcome toast is let
 * go first: caught while it fades out, its text reads as too faint for its background.
 */
export async function violacoesGraves(page: Page): Promise<string[]> {
  await expect(toast(page, 'Bem-vindo(a)')).toHaveCount(0, { timeout: 10_000 });
  // Loaded here: the PDF bench shares this file and never runs axe.
  const { analisarEmRepouso, graves } = await import('./support/axe');
  return graves(await analisarEmRepouso(page));
}
