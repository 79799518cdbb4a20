/*
 * Pins the encrypted document format and the storage key names, both of which must keep matching
 * data already on phones. Encryption runs on the real Web Crypto against a fixed vector, then on
 * sizes, round trips and malformed input; the key names are checked with a stub sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/auth/auth.service';
import { DocumentosStorageKeys } from './documentos-storage-keys';
import { EncryptDecryptService } from './encrypt-decrypt.service';

/**
 * The ã takes two bytes, so the 15 characters make 16 bytes; padding adds a whole block, giving 32
 * bytes or 64 digits.
 */
const VETOR = {
  chave: '1234',
  claro: '{"nome":"João"}',
  cifrado: 'cfe6e2f87acfddc940d06aa271e54bed28625a7999d2d01b660c2266ab24f405',
};

describe('EncryptDecryptService', () => {
  const servico = new EncryptDecryptService();

  it('matches the stored format byte for byte', async () => {
    expect(await servico.prepareEncrypt(VETOR.claro, VETOR.chave)).toBe(VETOR.cifrado);
    expect(await servico.prepareDecrypt(VETOR.cifrado, VETOR.chave)).toBe(VETOR.claro);
  });

  // PKCS#7 padding adds 1 to 16 bytes: 15 fills one block (32 digits), 16 spills into a second
  // (64), and empty text still yields one.
  it.each([
    [15, 32],
    [16, 64],
    [31, 64],
    [0, 32],
  ])('a plaintext of %i bytes gives %i hex digits of 0-9a-f', async (bytes, digitos) => {
    const cifrado = await servico.prepareEncrypt('x'.repeat(bytes), '4821');
    expect(cifrado).toMatch(new RegExp(`^[0-9a-f]{${digitos}}$`));
  });

  it.each([
    ['accented text', '{"nome":"Conceição Araújo","cidade":"São João del-Rei"}', (c: string) => c],
    ['upper-case hex', '{"n":"1234567890"}', (c: string) => c.toUpperCase()],
  ])('round trip: %s', async (_caso, claro, transformar) => {
    const cifrado = await servico.prepareEncrypt(claro, '0907');
    // The IV is a copy of the key, so equal text and key give equal output.
    expect(await servico.prepareEncrypt(claro, '0907')).toBe(cifrado);
    expect(await servico.prepareDecrypt(transformar(cifrado), '0907')).toBe(claro);
  });

  // The odd length and the non-hex characters fail in hex2buf; the 31-byte input passes it and is
  // refused by the decryption, as is the wrong key, whose padding does not check out.
  it.each([
    ['a key one digit off', VETOR.cifrado, '1235'],
    ['an odd number of digits', VETOR.cifrado.slice(1), VETOR.chave],
    ['characters that are not hex', `zz${VETOR.cifrado.slice(2)}`, VETOR.chave],
    ['a byte count that is not a block', VETOR.cifrado.slice(2), VETOR.chave],
  ])('rejects %s', async (_caso, cifrado, chave) => {
    await expect(servico.prepareDecrypt(cifrado, chave)).rejects.toBeDefined();
  });

  it('reads hex of either case and writes lower case', () => {
    expect(Array.from(servico.hex2buf('00fFa0'))).toEqual([0, 255, 160]);
    expect(servico.buf2hex(new Uint8Array([0, 15, 255]))).toBe('000fff');
  });
});

describe('DocumentosStorageKeys', () => {
  it('names the signed-in user\'s documents, licence first, then registry, then vehicles', () => {
    const auth = { usuarioLogado: { cpf: '52998224725' } };
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: auth }] });
    const chaves = TestBed.inject(DocumentosStorageKeys);
    expect(chaves.lstDocumentos).toEqual(['cnh_52998224725', 'rntrc_52998224725', 'veiculos_52998224725']);
    // Swapping the user on the same instance shows that keys are built at each read, not cached.
    auth.usuarioLogado = { cpf: '39053344705' };
    expect(chaves.CNH_STORAGE_KEY).toBe('cnh_39053344705');
  });
});
