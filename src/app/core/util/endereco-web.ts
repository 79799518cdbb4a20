/**
 * Whether `endereco` is an absolute http or https address. Only those may leave the app for a
 * browser or take its window: any other scheme could run code or reach the phone's files.
 */
export function ehEnderecoWeb(endereco: unknown): endereco is string {
  if (typeof endereco !== 'string' || endereco === '') {
    return false;
  }
  try {
    const { protocol } = new URL(endereco);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
