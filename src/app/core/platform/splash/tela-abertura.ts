import { Injectable } from '@angular/core';

import { BrowserTelaAbertura } from './browser-tela-abertura';

/** The splash screen shown while the app starts. A web browser has none: there it does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserTelaAbertura(),
})
export abstract class TelaAbertura {
  abstract esconder(): Promise<void>;
}
