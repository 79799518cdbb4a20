import { EnvironmentProviders } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { ehPlataformaNativa } from './app/core/platform/plataforma-nativa';
import { proximaTarefa } from './app/core/startup/primeira-tela';
import { adiantarPrimeiraTela } from './app/shell/primeira-tela-adiantada';

/** The phone facilities' Capacitor side, loaded only inside the native app. */
async function facilidadesDaPlataforma(): Promise<EnvironmentProviders[]> {
  if (!ehPlataformaNativa()) {
    return [];
  }
  const { provideFacilidadesCapacitor } = await import('./app/core/platform/capacitor.providers');
  return [provideFacilidadesCapacitor()];
}

adiantarPrimeiraTela(location.pathname);

// The app starts in a task of its own, after the one that ran the scripts.
Promise.all([facilidadesDaPlataforma(), proximaTarefa()])
  .then(([nativas]) => bootstrapApplication(AppComponent, { ...appConfig, providers: [...appConfig.providers, ...nativas] }))
  .catch((err: unknown) => console.error(err));
