/*
 * Follows a driving licence stored on the device under a 4-digit access key, from the first
 * download to its removal. The tests drive the screens through the shared licence steps and then
 * read the app's key-value store directly, to see what was really kept. Two entries matter: the
 * encrypted licence and the hash of the access key. Reloading the page is how a test makes the app
 * forget the typed key, while leaving the screen and coming back keeps it in memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { chavesArmazenadas, gravarArmazenado, lerArmazenado } from './support/armazenamento';
import { BASE_URL, resetar, USUARIOS_TESTE } from './support/dev-backend';
import { toast } from './support/tela';
import { abrirMenu, menu } from './signin-shell-apoio';
import { abrirCnh, botao, digitarChave, esperarLicenca, modalChave, SHOTS, telaAtiva, TEXTO_BAIXAR } from './documentos-cnh-apoio';

// The driving licence kept under the access key: first download with a new key, a reload that asks
// for it, a wrong key, removal, and a sign-out that leaves nothing of it behind.

const joao = USUARIOS_TESTE.joao;
/**
 * The stored licence and the key's hash are separate entries, both named after the user's CPF.
 * Removing the licence deletes only this one; signing out deletes both.
 */
const CHAVE_CNH = `cnh_${joao.cpf}`;
const CHAVE_HASH = `DOCUMENTO_${joao.cpf}`;

test.beforeEach(async ({ request }) => {
  // One of the tests changes João's record on the backend, so each test begins with a reset and
  // does not build on what another left there.
  await resetar(request);
});

/** Signed in as João, the licence screen opened and the licence downloaded under a new `chave`. */
async function baixarComNovaChave(page: Page, chave: string): Promise<void> {
  // This only works while the user has no access key yet, because "Cadastrar" belongs to the form
  // that creates one. It ends with the licence on screen, but the write to storage may still be
  // under way, so tests that read the entry poll for it.
  await abrirCnh(page, joao.cpf);
  await telaAtiva(page).getByText(TEXTO_BAIXAR).click();
  await digitarChave(page, chave);
  await botao(modalChave(page), 'Cadastrar').click();
  await esperarLicenca(page);
}

test('download with a new key, reload and the key typed again, wrong key, then removal', async ({ page }) => {
  await abrirCnh(page, joao.cpf);
  await telaAtiva(page).getByText(TEXTO_BAIXAR).click();

  const modal = modalChave(page);
  await expect(modal.getByText('É necessário criar uma chave de acesso de 4 dígitos para proteger os documentos no seu dispositivo.')).toBeVisible();
  // Three digits must leave the button disabled and the fourth must enable it. `digitarChave`
  // empties the field first, so the second call does not add to the first.
  await digitarChave(page, '482');
  await expect(botao(modal, 'Cadastrar')).toBeDisabled();
  await digitarChave(page, '4821');
  await expect(botao(modal, 'Cadastrar')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/chave-criar.png` });
  await botao(modal, 'Cadastrar').click();

  await esperarLicenca(page);
  await page.screenshot({ path: `${SHOTS}/cnh-exibida.png` });

  // Only ciphertext is stored: no form number, registration number or picture in the clear.
  await expect.poll(() => lerArmazenado(page, CHAVE_CNH)).toBeTruthy();
  // A missing entry would become the text "undefined" here, which the hexadecimal pattern below
  // rejects.
  const armazenado = String(await lerArmazenado(page, CHAVE_CNH));
  expect(armazenado).toMatch(/^[0-9a-f]+$/);
  // 32 hexadecimal digits are 16 bytes, so the text must be a whole number of 16-byte blocks, as a
  // padded block cipher produces.
  expect(armazenado.length % 32).toBe(0);
  for (const claro of ['1234567890', '04512873960', 'iVBORw0KGgo', 'indExibe']) {
    expect(armazenado).not.toContain(claro);
  }
  // 64 hexadecimal digits are 32 bytes, a digest's length: the 4 digits themselves are not what is
  // stored.
  expect(await lerArmazenado(page, CHAVE_HASH)).toMatch(/^[0-9a-f]{64}$/);

  // The key lives in memory only: after a reload it is asked for again.
  await page.reload();
  await expect(modal.getByText('Digite a chave de acesso para exibir o(s) documento(s).')).toBeVisible();
  // An incomplete key and a complete but wrong one get the same message. Unlike "Cadastrar", the
  // "Entrar" button can be clicked with only three digits typed.
  for (const errada of ['482', '1234']) {
    await digitarChave(page, errada);
    await botao(modal, 'Entrar').click();
    await expect(modal.getByText('Chave de acesso incorreta')).toBeVisible();
  }
  await expect(modal).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/chave-incorreta.png` });
  await digitarChave(page, '4821');
  await botao(modal, 'Entrar').click();
  // The modal has to leave the page, not just be covered, before the licence is looked for.
  await expect(modal).toHaveCount(0);
  await esperarLicenca(page);

  await botao(page, 'Remover').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.getByText('Excluir CNH do Aplicativo?')).toBeVisible();
  await botao(alerta, 'Sim').click();
  await expect(toast(page, 'Documento removido com sucesso')).toBeVisible();
  await expect(telaAtiva(page).getByText(TEXTO_BAIXAR)).toBeVisible();
  await expect(botao(page, 'Remover')).toHaveCount(0);
  // The toast and the download card have already appeared, so the entry is read once, without
  // polling.
  expect(await lerArmazenado(page, CHAVE_CNH)).toBeUndefined();
  // The hash outlives the licence: removing the document does not discard the user's access key.
  expect(await lerArmazenado(page, CHAVE_HASH)).toMatch(/^[0-9a-f]{64}$/);

  // Nothing stored: a reload asks for no key.
  await page.reload();
  await expect(telaAtiva(page).getByText(TEXTO_BAIXAR)).toBeVisible();
  // The hash is still stored at this point, so this also shows that a hash without a licence does
  // not bring up the key modal.
  await expect(modal).toHaveCount(0);
});

test('the start-up overlays that come up under the key modal after a reload leave its focus alone', async ({ page }) => {
  // The download comes first because the modal under test appears only when a stored licence is
  // found after a reload.
  await baixarComNovaChave(page, '4821');

  // Where the focus is each time a start-up "Aguarde..." finishes coming up while the modal is coming up.
  await page.addInitScript(() => {
    // An init script runs on the next navigation, so these listeners start with the reload below,
    // before the app's own code. The list hangs on `window` so that the test can read it
    // afterwards.
    const janela = window as unknown as { focoSobModal: string[] };
    janela.focoSobModal = [];
    // True only between the modal's "will present" and "did present" events, the time in which a
    // loading overlay coming up could take the focus.
    let modalVindo = false;
    document.addEventListener('ionModalWillPresent', () => (modalVindo = true));
    document.addEventListener('ionModalDidPresent', () => (modalVindo = false));
    document.addEventListener('ionLoadingDidPresent', () => {
      if (!modalVindo) return;
      // Read once the toolkit has done what it does after the event.
      setTimeout(() => {
        // Yields "loading", "modal" plus the tag name, or the bare tag name when the focus is in
        // neither, for example "BODY".
        const foco = document.activeElement;
        const onde = foco?.closest('ion-loading') ? 'loading' : foco?.closest('ion-modal') ? `modal ${foco.tagName}` : (foco?.tagName ?? '');
        janela.focoSobModal.push(onde);
      });
    });
  });
  await page.reload();
  // Leaves out the disabled copy that Ionic may draw, which would make the locator match two
  // fields.
  const campo = modalChave(page).locator('input:not(.cloned-input)');
  await expect(campo).toBeFocused();
  // "modal INPUT" and tags outside both overlays are accepted, while "loading" or "modal BUTTON"
  // would fail. If no overlay came up in that interval the list is empty, which passes too.
  const focos = await page.evaluate(() => (window as unknown as { focoSobModal: string[] }).focoSobModal);
  // Nothing took the focus from the modal's field, nor moved it to another of the modal's controls.
  expect(focos.filter((onde) => onde === 'loading' || (onde.startsWith('modal') && onde !== 'modal INPUT'))).toEqual([]);

  await campo.pressSequentially('4821');
  await botao(modalChave(page), 'Entrar').click();
  await esperarLicenca(page);
});

test('the close button of the key modal leads home; a sign-out leaves no licence or key hash behind', async ({ page }) => {
  await baixarComNovaChave(page, '0907');

  await page.reload();
  await modalChave(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  await abrirMenu(page);
  // The wait is armed before the click because the logout page moves on by itself. Started
  // afterwards, it could miss that address and time out.
  const saida = page.waitForURL(/\/civis-simulado\/logout/);
  await menu(page).getByText('Sair da conta').click();
  await saida;
  await page.waitForURL(/\/landing$/);
  const chaves = await chavesArmazenadas(page);
  // The filter goes by prefix, so an entry left under another user's CPF would fail as well.
  expect(chaves.filter((c) => c.startsWith('cnh_') || c.startsWith('DOCUMENTO_'))).toEqual([]);
});

test('"Esqueci a chave de acesso": "Cancelar" keeps the modal, "Confirmar" signs out and deletes the documents', async ({ page }) => {
  await baixarComNovaChave(page, '5317');
  await page.reload();

  const modal = modalChave(page);
  await botao(modal, 'Esqueci a chave de acesso').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.getByText('Seu documento será apagado do dispositivo e será necessário baixar novamente')).toBeVisible();
  await botao(alerta, 'Cancelar').click();
  // The same locator serves the second alert, so the first must be gone before the button is
  // pressed again.
  await expect(alerta).toHaveCount(0);
  await expect(modal).toBeVisible();

  await botao(modal, 'Esqueci a chave de acesso').click();
  // Confirming passes through the same short-lived logout page, so this wait too begins before the
  // click.
  const saida = page.waitForURL(/\/civis-simulado\/logout/);
  await botao(alerta, 'Confirmar').click();
  await saida;
  await page.waitForURL(/\/landing$/);
  const chaves = await chavesArmazenadas(page);
  // Any key containing the CPF counts here, not just the two known entries.
  expect(chaves.filter((c) => c.includes(joao.cpf))).toEqual([]);
});

test('a new issue on the server replaces the stored copy at the next entry, asking nothing', async ({ page, request }) => {
  await baixarComNovaChave(page, '7391');
  // The pictures may be shown before the write has finished. Without polling, `antes` could be
  // undefined and the comparison at the end would prove nothing.
  await expect.poll(() => lerArmazenado(page, CHAVE_CNH)).toBeTruthy();
  const antes = await lerArmazenado(page, CHAVE_CNH);

  // The form number goes from 1234567890 to 1234567891, and the new message gives the test a text
  // to look for on screen.
  const resposta = await request.patch(`${BASE_URL}/__dev/documentos/dados-cnh/${joao.cpf}`, {
    data: { numeroFormulario: '1234567891', mensagemTarjaCnh: 'Nova via emitida' },
  });
  expect(resposta.ok()).toBe(true);
  // Going back and in again, with no reload, keeps the access key in memory. That is why the new
  // copy can be encrypted without the modal.
  await page.locator('app-cnh ion-back-button').click();
  await page.locator('app-documentos').getByText('Habilitação', { exact: true }).click();
  await expect(telaAtiva(page).getByText('Nova via emitida')).toBeVisible();
  await expect(modalChave(page)).toHaveCount(0);
  // The new text can be on screen before it is stored, so the entry is polled until it differs
  // from the old one.
  await expect.poll(() => lerArmazenado(page, CHAVE_CNH)).not.toBe(antes);
});

test('a licence stored without an access key is removed, and the download offers a new key', async ({ page }) => {
  await abrirCnh(page, joao.cpf);
  // Only the licence entry is written, with no hash beside it. João has not created a key in this
  // test, so nothing could unlock this entry.
  await gravarArmazenado(page, { [CHAVE_CNH]: 'cfe6e2f87acfddc940d06aa271e54bed28625a7999d2d01b660c2266ab24f405' });
  // The screen was already open when the entry was written, so it is left and entered again to
  // make it look at the storage.
  await page.locator('app-cnh ion-back-button').click();
  await page.locator('app-documentos').getByText('Habilitação', { exact: true }).click();
  await expect(telaAtiva(page).getByText(TEXTO_BAIXAR)).toBeVisible();
  await expect(modalChave(page)).toHaveCount(0);
  await expect.poll(() => lerArmazenado(page, CHAVE_CNH)).toBeUndefined();

  await telaAtiva(page).getByText(TEXTO_BAIXAR).click();
  await expect(modalChave(page).getByText(/É necessário criar uma chave de acesso/)).toBeVisible();
});
