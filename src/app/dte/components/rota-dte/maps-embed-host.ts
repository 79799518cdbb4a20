import { InjectionToken } from '@angular/core';

/** Host of the maps embed service; only an https address is ever used as a frame source. */
export const MAPS_EMBED_HOST = new InjectionToken<string>('MAPS_EMBED_HOST', {
  providedIn: 'root',
  factory: () => 'https://www.google.com',
});
