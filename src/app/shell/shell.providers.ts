import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { EnvironmentProviders, importProvidersFrom, makeEnvironmentProviders } from '@angular/core';
import { AppRoutingModule } from '../app-routing.module';
import { provideTokenBearer } from '../core/auth/bearer-token.providers';
import { LoadingInterceptor } from '../core/http/loading.interceptor';
import { provideCompartilhados } from '../core/compartilhados.providers';

/**
 * What the root screen needs of the app's root: the address table, what the shared module provides
 * app-wide (its service locator is set at start-up, before any wrapped operation runs, also on a deep
 * link), the loading overlay on backend requests and the bearer-token rule.
 */
export function provideShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    importProvidersFrom(AppRoutingModule),
    provideCompartilhados(),
    { provide: HTTP_INTERCEPTORS, useClass: LoadingInterceptor, multi: true },
    provideTokenBearer(),
  ]);
}
