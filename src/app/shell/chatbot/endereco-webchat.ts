const NOMES_LOOPBACK = ['localhost', '127.0.0.1'];

/**
 * The chat frame address from its setting, or none when the setting is not an address the frame
 * may load: the hosted chat over HTTPS, or the development stand-in on this machine. "{loopback}"
 * becomes the page's own port under the other loopback name, so the stand-in is cross-origin.
 */
export function enderecoWebchat(
  configurado: string,
  pagina: Pick<Location, 'hostname' | 'port'>,
): URL | undefined {
  let texto = configurado;
  if (texto.includes('{loopback}')) {
    const outro = pagina.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    texto = texto.replace('{loopback}', pagina.port ? `${outro}:${pagina.port}` : outro);
  }
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return undefined;
  }
  const seguro =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && NOMES_LOOPBACK.includes(url.hostname));
  return seguro ? url : undefined;
}
