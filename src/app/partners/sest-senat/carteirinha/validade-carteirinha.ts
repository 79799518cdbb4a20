import { DateUtil } from '../../../core/util/date-util';
import { Carteirinha } from './carteirinha';

/**
 * Expired once its validity lies strictly before now; a text that is no date never expires. A
 * date without a time counts from that day's local midnight, not UTC midnight, which in Brazil
 * would lapse the card at 21:00 of the evening before.
 */
export function isCarteirinhaVencida(
  carteirinha: Carteirinha | undefined,
  agora = new Date(),
): boolean {
  if (!carteirinha?.dataValidadeCadastro) {
    return false;
  }
  return new DateUtil().compareDate(carteirinha.dataValidadeCadastro, agora) === -1;
}

const TIPOS_FOTO = /^image\/(jpe?g|png)$/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Whether the photo can go into a data address as it came: a picture type and plain Base64.
 * Anything else gets the default portrait rather than a data address built from it.
 */
export function fotoValida(carteirinha: Carteirinha): boolean {
  const binario = carteirinha.fotoBinario ?? '';
  return (
    TIPOS_FOTO.test(carteirinha.fotoTipo ?? '') && binario.length % 4 === 0 && BASE64.test(binario)
  );
}
