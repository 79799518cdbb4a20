import { CurrencyPipe, DatePipe, DecimalPipe, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { EnvironmentProviders, LOCALE_ID, makeEnvironmentProviders } from '@angular/core';
import { FORMATADORES_INJETAVEIS } from './formatters/formatadores';
import { provideLocalizadorServicos } from './localizador-servicos';

registerLocaleData(localePt, 'pt-BR');

/**
 * What the root provides of the shared module without importing it: the service locator (set before
 * any wrapped operation runs, also on a deep link), pt-BR and the injectable formatters. The module's
 * directives, masks and pipes reach only the screens that import it.
 */
export function provideCompartilhados(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideLocalizadorServicos(),
    ...FORMATADORES_INJETAVEIS,
    CurrencyPipe,
    DatePipe,
    DecimalPipe,
    { provide: LOCALE_ID, useValue: 'pt-BR' },
  ]);
}
