import { InjectionToken } from '@angular/core';

/** Host of the maps embed service; a frame source is only ever built on an https host. */
export const MAPS_EMBED_HOST = new InjectionToken<string>('MAPS_EMBED_HOST_PARCEIROS', {
  providedIn: 'root',
  factory: () => 'https://www.google.com',
});
