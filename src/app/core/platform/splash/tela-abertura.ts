import { Injectable } from '@angular/core';

import { ehPlataformaNativa } from '../plataforma-nativa';
import { BrowserTelaAbertura } from './browser-tela-abertura';
import { CapacitorTelaAbertura } from './capacitor-tela-abertura';

/** The splash screen shown while the app starts. A web browser has none: there it does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    ehPlataformaNativa() ? new CapacitorTelaAbertura() : new BrowserTelaAbertura(),
})
export abstract class TelaAbertura {
  abstract esconder(): Promise<void>;
}
