// Ionic looks up Zone's patched listener names on window and document; jsdom does not have them
// when Zone's legacy patches are not loaded, so point them at the plain methods.
type ComZone = { __zone_symbol__addEventListener?: unknown; __zone_symbol__removeEventListener?: unknown };
for (const alvo of [window, document] as unknown as (EventTarget & ComZone)[]) {
  alvo.__zone_symbol__addEventListener ??= alvo.addEventListener.bind(alvo);
  alvo.__zone_symbol__removeEventListener ??= alvo.removeEventListener.bind(alvo);
}

import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';

registerLocaleData(localePt, 'pt-BR');
