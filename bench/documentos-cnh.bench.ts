import { expect, test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { lerArmazenado } from '../e2e/support/armazenamento';
import { resetar, USUARIOS_TESTE } from '../e2e/support/dev-backend';
import { abrirCnh, botao, digitarChave, modalChave, telaAtiva, TEXTO_BAIXAR } from '../e2e/documentos-cnh-apoio';

// A benchmark, not a test of behaviour: the stored driving licence (three pictures, about 0.55 MB of
// base64, so about 1.1 MB of hex ciphertext) is decrypted and shown again, and the figures printed
// (and written to CNH_BENCH_SAIDA). Two ways in, each timed in the page from the tap to the frame
// whose licence front picture is decoded:
//   key in memory: a new entry from the documents hub (read, decrypt, parse, update check, draw),
//   timed both from the screen's creation and from the tap (the navigation included);
//   key typed: "Entrar" in the key modal after a reload (hash check, trial decryption, the modal's
//   closing, then the same as above).
// Goal: under 100 ms from the screen's creation, on this machine without CPU slowdown.

const SAIDA = process.env['CNH_BENCH_SAIDA'] ?? '/tmp/documentos-cnh-bench.json';
const RODADAS = Number(process.env["CNH_BENCH_RODADAS"] ?? 7);
const CHAVE = '4821';
const joao = USUARIOS_TESTE.joao;

/** The ms from the tap to the screen's creation, and to the frame whose front picture is decoded. */
interface Tempos {
  entradaMs: number;
  exibidaMs: number;
}

/**
 * Starts timing now, just before the tap. Every frame looks for the screen and for its front picture;
 * the figure is taken at the first frame where the picture is in the page and decoded.
 */
async function armarCronometro(page: Page): Promise<void> {
  await page.evaluate(() => {
    const inicio = performance.now();
    let entrada: number | undefined;
    const janela = window as unknown as { cnhBench?: Promise<{ entradaMs: number; exibidaMs: number }> };
    janela.cnhBench = new Promise((resolve) => {
      const quadro = () => {
        entrada ??= document.querySelector('app-cnh') ? performance.now() : undefined;
        const imagem = [...document.querySelectorAll<HTMLImageElement>('img[alt="Imagem Frente CNH"]')].find(
          (i) => !i.closest('.ion-page-hidden') && i.complete && i.naturalWidth > 0,
        );
        if (imagem) {
          resolve({ entradaMs: (entrada ?? inicio) - inicio, exibidaMs: performance.now() - inicio });
        } else {
          requestAnimationFrame(quadro);
        }
      };
      requestAnimationFrame(quadro);
    });
  });
}

async function lerCronometro(page: Page): Promise<Tempos> {
  return page.evaluate(() => (window as unknown as { cnhBench: Promise<Tempos> }).cnhBench);
}

function resumo(valores: number[]): { medianaMs: number; maxMs: number; minMs: number } {
  const ordenados = [...valores].sort((a, b) => a - b);
  return {
    medianaMs: Math.round(ordenados[Math.floor(ordenados.length / 2)]),
    maxMs: Math.round(ordenados.at(-1) ?? 0),
    minMs: Math.round(ordenados[0] ?? 0),
  };
}

test('bench: the stored driving licence decrypted and shown', async ({ page, request }) => {
  test.setTimeout(180_000);
  await resetar(request);
  await abrirCnh(page, joao.cpf);
  await telaAtiva(page).getByText(TEXTO_BAIXAR).click();
  await digitarChave(page, CHAVE);
  await botao(modalChave(page), 'Cadastrar').click();
  await expect(botao(page, 'Remover')).toBeVisible();
  await expect.poll(() => lerArmazenado(page, `cnh_${joao.cpf}`)).toBeTruthy();
  const tamanhoCifrado = String(await lerArmazenado(page, `cnh_${joao.cpf}`)).length;

  const comChaveEmMemoria: Tempos[] = [];
  for (let i = 0; i < RODADAS; i++) {
    await page.locator('app-cnh ion-back-button').click();
    await expect(page).toHaveURL(/\/documentos$/);
    // Leaving by the back button destroys the screen: the next tap builds a new one, as on a phone.
    await expect(page.locator('app-cnh')).toHaveCount(0);
    await armarCronometro(page);
    await page.locator('app-documentos').getByText('Habilitação', { exact: true }).click();
    comChaveEmMemoria.push(await lerCronometro(page));
    await expect(botao(page, 'Remover')).toBeVisible();
  }

  const comChaveDigitada: Tempos[] = [];
  for (let i = 0; i < RODADAS; i++) {
    await page.reload();
    await expect(modalChave(page)).toBeVisible();
    // After a reload the start-up's "Aguarde..." overlays come up around the modal: the key is typed
    // once they have gone and the field has the focus, so the figures time the key, not the start.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modalChave(page).locator('input:not(.cloned-input)')).toBeFocused();
    await digitarChave(page, CHAVE);
    await armarCronometro(page);
    await botao(modalChave(page), 'Entrar').click();
    comChaveDigitada.push(await lerCronometro(page));
  }

  const medidas = {
    tamanhoCifradoCaracteres: tamanhoCifrado,
    rodadas: RODADAS,
    chaveEmMemoria: {
      daEntradaNaTela: resumo(comChaveEmMemoria.map((t) => t.exibidaMs - t.entradaMs)),
      doToqueNoHub: resumo(comChaveEmMemoria.map((t) => t.exibidaMs)),
    },
    chaveDigitada: { doToqueEmEntrar: resumo(comChaveDigitada.map((t) => t.exibidaMs)) },
  };
  writeFileSync(SAIDA, JSON.stringify(medidas, null, 2));
  const linha = (r: ReturnType<typeof resumo>) => `mediana ${r.medianaMs} ms, mín ${r.minMs} ms, máx ${r.maxMs} ms`;
  console.log(`\nCNH: licença armazenada (${(tamanhoCifrado / 1e6).toFixed(2)} M caracteres hex), decifrada e exibida`);
  console.log(`  chave em memória, da criação da tela à licença exibida: ${linha(medidas.chaveEmMemoria.daEntradaNaTela)} (meta < 100 ms)`);
  console.log(`  chave em memória, do toque no hub (navegação incluída): ${linha(medidas.chaveEmMemoria.doToqueNoHub)}`);
  console.log(`  chave digitada, do toque em "Entrar" (fechamento do modal incluído): ${linha(medidas.chaveDigitada.doToqueEmEntrar)}`);
});
