import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { EnvironmentProviders, LOCALE_ID, makeEnvironmentProviders } from '@angular/core';
import { provideLocalizadorServicos } from './localizador-servicos';

registerLocaleData(localePt, 'pt-BR');

/**
 * What the root provides of the shared module without importing it: the service locator (set before
 * any wrapped operation runs, also on a deep link) and pt-BR. The injectable formatters are provided
 * app-wide by themselves, so their code comes with the first screen that uses one; the module's
 * directives, masks and pipes reach only the screens that import it.
 */
export function provideCompartilhados(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideLocalizadorServicos(),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
  ]);
}
