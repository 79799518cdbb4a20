import { coordenada } from '../services/posicao-geografica';

const CAMINHO_LUGAR = '/maps/embed/v1/place';
const ZOOM = '10';

/**
 * The place frame address centred on a position, or nothing without a key, without a position
 * (0 counts as none) or on a host that is not https. Only numbers and the encoded key go in, since
 * the result is trusted as a frame source.
 */
export function montarUrlMapaLocal(
  host: string,
  mapsApiKey: string | null | undefined,
  latitude: number | string | null | undefined,
  longitude: number | string | null | undefined,
): string | undefined {
  const lat = coordenada(latitude);
  const lng = coordenada(longitude);
  if (!mapsApiKey || !lat || !lng) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(CAMINHO_LUGAR, host);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') {
    return undefined;
  }
  url.search = `key=${encodeURIComponent(mapsApiKey)}&zoom=${ZOOM}&q=${lat},${lng}`;
  return url.toString();
}
