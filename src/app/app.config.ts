import {
  ApplicationConfig,
  DEFAULT_CURRENCY_CODE,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideServicoDocumentosInicio } from './documents/documents.providers';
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
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
    // Address table, shared module (service locator, pt-BR), loading overlay and bearer token.
    provideShell(),
    provideServicosFreteInicio(),
    provideServicoDocumentosInicio(),
  ],
};
