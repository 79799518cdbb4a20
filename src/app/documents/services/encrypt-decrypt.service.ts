import { Injectable } from '@angular/core';

const TAMANHO_CHAVE = 16;
const HEX = /^(?:[0-9a-fA-F]{2})*$/;
const DIGITOS_HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * Turns a document's JSON text into the stored hexadecimal ciphertext and back.
 *
 * The construction is fixed by the documents already stored on phones and must not change: AES-128
 * in CBC mode with PKCS#7 padding, the key being the access key padded with spaces to 16 bytes and
 * used raw, and the IV a copy of the key. A 4-digit key makes this easy to break by trying every key,
 * so what really keeps the documents private is the phone's own app-data protection.
 * Nothing here may ever log the key, the IV or a plaintext.
 */
@Injectable({ providedIn: 'root' })
export class EncryptDecryptService {
  private readonly encoder = new TextEncoder();
  // Not fatal: a malformed sequence becomes U+FFFD, and the caller's JSON parse decides.
  private readonly decoder = new TextDecoder('utf-8', { fatal: false });

  async prepareEncrypt(texto: string, chaveAcesso: string): Promise<string> {
    const bytesChave = this.bytesChave(chaveAcesso);
    const chave = await crypto.subtle.importKey('raw', bytesChave, 'AES-CBC', false, ['encrypt']);
    const cifrado = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: bytesChave.slice() },
      chave,
      this.encoder.encode(texto),
    );
    return this.buf2hex(cifrado);
  }

  async prepareDecrypt(cifradoHex: string, chaveAcesso: string): Promise<string> {
    const bytesChave = this.bytesChave(chaveAcesso);
    const dados = this.hex2buf(cifradoHex);
    const chave = await crypto.subtle.importKey('raw', bytesChave, 'AES-CBC', false, ['decrypt']);
    const claro = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: bytesChave.slice() }, chave, dados);
    return this.decoder.decode(claro);
  }

  /** Two lower-case digits per byte, no separator. */
  buf2hex(bytes: ArrayBuffer | Uint8Array): string {
    const vista = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    const partes = new Array<string>(vista.length);
    for (let i = 0; i < vista.length; i++) {
      partes[i] = DIGITOS_HEX[vista[i]];
    }
    return partes.join('');
  }

  /** One byte per pair of digits, either case. Anything else is refused rather than read as zeros. */
  hex2buf(hex: string): Uint8Array<ArrayBuffer> {
    if (typeof hex !== 'string' || !HEX.test(hex)) {
      throw new TypeError('Texto cifrado malformado');
    }
    const bytes = new Uint8Array(hex.length / 2);
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = (valorDigito(hex.charCodeAt(2 * i)) << 4) | valorDigito(hex.charCodeAt(2 * i + 1));
    }
    return bytes;
  }

  private bytesChave(chaveAcesso: string): Uint8Array<ArrayBuffer> {
    // A longer text is not cut: the platform then refuses the key instead of silently using part of it.
    return this.encoder.encode(chaveAcesso.padEnd(TAMANHO_CHAVE, ' '));
  }
}

function valorDigito(codigo: number): number {
  // '0'-'9' → 0-9, 'A'-'F' and 'a'-'f' → 10-15 (the pattern check has already run).
  return codigo <= 57 ? codigo - 48 : (codigo | 0x20) - 87;
}
