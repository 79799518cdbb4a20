/**
 * Reads one query parameter of an address the way the sign-on flow needs it: everything after the
 * first "?" is split at "&", each piece at its first "="; a value stops before "#". Values are taken
 * as they stand (no URL decoding). A piece without "=" has an empty value.
 */
export function lerParametroQuery(endereco: string, nome: string): string | undefined {
  const inicio = endereco.indexOf('?');
  if (inicio < 0) {
    return undefined;
  }
  for (const pedaco of endereco.substring(inicio + 1).split('&')) {
    const igual = pedaco.indexOf('=');
    const nomePedaco = igual < 0 ? pedaco : pedaco.substring(0, igual);
    if (nomePedaco !== nome) {
      continue;
    }
    const valor = igual < 0 ? '' : pedaco.substring(igual + 1);
    const cerquilha = valor.indexOf('#');
    return cerquilha < 0 ? valor : valor.substring(0, cerquilha);
  }
  return undefined;
}

/** Three unsigned 32-bit values from the secure random source, in decimal, joined: 3 to 30 digits. */
export function gerarRandomState(fonte: Pick<Crypto, 'getRandomValues'> = globalThis.crypto): string {
  const valores = fonte.getRandomValues(new Uint32Array(3));
  return Array.from(valores, (v) => v.toString(10)).join('');
}

/** The address without its query and fragment, for log lines that must not leak code or state. */
export function semQuery(endereco: string): string {
  const corte = endereco.search(/[?#]/);
  return corte < 0 ? endereco : endereco.substring(0, corte);
}
