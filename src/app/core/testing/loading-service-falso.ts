import { LoadingService } from '../loading/loading.service';

/** What a test needs of the overlay it fakes: something that can be dismissed. */
interface OverlayDispensavel {
  dismiss(): Promise<unknown>;
}

/**
 * Puts the service's own `comAguarde` on a fake that only knows how to present its overlay, so a
 * screen under test shows and hides that fake overlay exactly as it would the real one.
 */
export function comAguardeReal<T extends { presentLoading(): Promise<OverlayDispensavel> }>(
  falso: T,
): T & Pick<LoadingService, 'comAguarde'> {
  return Object.assign(falso, { comAguarde: LoadingService.prototype.comAguarde });
}
