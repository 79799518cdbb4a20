/*
 * Exercises the access-key modal's class without rendering it: the form, the checks behind each
 * button and the result handed to the modal controller. The controllers and the access-key service
 * are fakes, while encryption and hashing are real, so a key is accepted only if its hash matches
 * and it truly opens the ciphertext. Each test starts from a fresh stored hash and two ciphertexts
 * made before the module is configured.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { SecretService } from '../secret.service';
import { EncryptDecryptService } from '../services/encrypt-decrypt.service';
import { PinComponent } from './pin.component';

/**
 * The SHA-256 of the key "1234" in lowercase hex, the form that the helper at the end produces.
 */
const HASH_1234 = '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4';

describe('PinComponent', () => {
  let fechar: ReturnType<typeof vi.fn>;
  let hashArmazenado: string | undefined;
  let cifrado: string;
  let cifradoOutraChave: string;

  beforeEach(async () => {
    fechar = vi.fn(async () => true);
    hashArmazenado = HASH_1234;
    const cifra = new EncryptDecryptService();
    cifrado = await cifra.prepareEncrypt('{"cnhFrente":"x"}', '1234');
    // Same text under another key: "1234" passes the hash check but fails to decrypt this copy,
    // which isolates the second check.
    cifradoOutraChave = await cifra.prepareEncrypt('{"cnhFrente":"x"}', '9876');
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss: fechar } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        {
          provide: SecretService,
          useValue: {
            sha256: sha256Hex,
            // Reads the variable at call time, so a test can clear the stored hash after the
            // module is configured.
            isPinVerificado: async (h: string) => h === hashArmazenado,
          },
        },
      ],
    });
  });

  // The constructor needs an injection context for its inject calls. No template is created, so
  // the inputs are set by hand and ngOnInit does not run.
  function criar(cadastrar: boolean, encData?: string): PinComponent {
    const pin = TestBed.runInInjectionContext(() => new PinComponent());
    pin.cadastrar = cadastrar;
    pin.encData = encData;
    return pin;
  }

  it.each([
    ['three digits', '123', undefined, undefined],
    ['a key whose hash differs', '4321', undefined, undefined],
    ['no stored hash', '1234', 'sem-hash', undefined],
    ['the right hash on a copy it cannot open', '1234', undefined, 'outro'],
  ])('"Entrar" with %s shows the error line and keeps the modal open', async (_caso, chave, semHash, copia) => {
    if (semHash) hashArmazenado = undefined;
    const pin = criar(false, copia === 'outro' ? cifradoOutraChave : cifrado);
    pin.chaveAcessoForm.controls.secret.setValue(chave);
    await pin.entrar();
    expect(pin.mensagem).toBe(true);
    expect(fechar).not.toHaveBeenCalled();
  });

  it('"Entrar" with the right key that opens the copy closes with it', async () => {
    const pin = criar(false, cifrado);
    pin.chaveAcessoForm.controls.secret.setValue('1234');
    await pin.entrar();
    expect(fechar).toHaveBeenCalledWith({ secret: '1234' });
  });

  // Each value breaks a different rule: empty fails the required check, "12" the minimum length,
  // and "12a4" has four characters but fails the digit pattern.
  it.each(['', '12', '12a4'])('create mode refuses %j before anything leaves the modal', async (chave) => {
    const pin = criar(true);
    pin.chaveAcessoForm.controls.secret.setValue(chave);
    expect(pin.chaveAcessoForm.invalid).toBe(true);
    // Called directly, because the disabled button would not stop a caller and the method must
    // refuse by itself.
    await pin.confirmar();
    expect(pin.mensagem).toBe(true);
    expect(fechar).not.toHaveBeenCalled();
  });

  it('the eye toggles the masking and keeps the typed value', () => {
    const pin = criar(true);
    pin.chaveAcessoForm.controls.secret.setValue('12');
    pin.invertHide();
    expect(pin.hidePwd).toBe(false);
    pin.invertHide();
    expect(pin.hidePwd).toBe(true);
    expect(pin.chaveAcessoForm.controls.secret.value).toBe('12');
  });
});

async function sha256Hex(texto: string): Promise<string> {
  // Each byte is padded to two digits: byte 3 becomes "03", not "3", or the text would fall short
  // of 64 characters and never match.
  const resumo = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(texto)));
  return Array.from(resumo, (b) => b.toString(16).padStart(2, '0')).join('');
}
