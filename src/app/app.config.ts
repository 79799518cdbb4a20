import {
  ApplicationConfig,
  DEFAULT_CURRENCY_CODE,
  importProvidersFrom,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { LoadingInterceptor } from './core/http/loading.interceptor';
import { provideDevolucaoAcessibilidadeOverlays } from './core/loading/acessibilidade-overlays';
import { SharedModule } from './core/shared.module';
import { ServicoDocumentosInicio } from './core/startup/servico-documentos-inicio';
import { SecretService } from './documents/secret.service';
import { provideServicosFreteInicio } from './freight/freight.providers';
import { provideShell } from './shell/shell.providers';

// The composition root: the only place that binds the start-up's needs to the feature areas.
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The XHR backend stays: a dropped connection must surface as status 0.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: LoadingInterceptor, multi: true },
    // Sets the service locator before any wrapped operation runs; also registers pt-BR.
    importProvidersFrom(SharedModule),
    provideDevolucaoAcessibilidadeOverlays(),
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
    provideShell(),
    provideServicosFreteInicio(),
    { provide: ServicoDocumentosInicio, useExisting: SecretService },
  ],
};
