import {
  ApplicationConfig,
  createEnvironmentInjector,
  DEFAULT_CURRENCY_CODE,
  EnvironmentInjector,
  inject,
  Injector,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { provideIonic } from './core/ionic/provide-ionic';
import { provideServicoDocumentosInicio } from './documents/documents.providers';
import { proximaTarefa } from './core/startup/primeira-tela';
import { OBTER_SERVICOS_FRETE_INICIO, ServicosFreteInicio } from './core/startup/servicos-frete-inicio';
import { provideShell } from './shell/shell.providers';
import { criarServicosDaRaiz } from './servicos-da-raiz';

// The composition root: the only place that binds the start-up's needs to the feature areas.
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The XHR backend stays: a dropped connection must surface as status 0.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
    // Address table, shared module (service locator, pt-BR), loading overlay and bearer token.
    provideShell(),
    // The freight area's code arrives when the start-up first needs it, after the first screen.
    {
      provide: OBTER_SERVICOS_FRETE_INICIO,
      useFactory: () => {
        const raiz = inject(EnvironmentInjector);
        let servicos: Promise<ServicosFreteInicio> | undefined;
        return () =>
          (servicos ??= import('./freight/freight.providers').then((m) =>
            createEnvironmentInjector([m.provideServicosFreteInicio()], raiz).get(ServicosFreteInicio),
          ));
      },
    },
    provideServicoDocumentosInicio(),
    // Three shorter tasks instead of one long one on a slow phone: the set-up of the providers, the
    // services the root screen asks for, then the root screen itself.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return proximaTarefa()
        .then(() => criarServicosDaRaiz(injector))
        .then(proximaTarefa);
    }),
  ],
};
