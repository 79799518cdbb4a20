const CAMINHO_DIRECOES = '/maps/embed/v1/directions';
const ZOOM_ROTA = '5';

/**
 * The directions frame address from the loading city to the unloading city, or nothing when a
 * piece is missing or the host is not https. The city names arrive from the backend and the result
 * becomes a trusted frame source, so they only ever travel as encoded query values on a fixed path.
 */
export function montarUrlMapaRota(
  host: string,
  mapsApiKey: string | null | undefined,
  origem: string | null | undefined,
  destino: string | null | undefined,
): string | undefined {
  if (!mapsApiKey || !origem || !destino) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(CAMINHO_DIRECOES, host);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') {
    return undefined;
  }
  const parametros = new URLSearchParams();
  parametros.append('key', mapsApiKey);
  parametros.append('zoom', ZOOM_ROTA);
  parametros.append('origin', origem);
  parametros.append('destination', destino);
  // URLSearchParams writes a blank as "+"; a literal "+" is already "%2B", so this is lossless.
  url.search = parametros.toString().replace(/\+/g, '%20');
  return url.toString();
}
