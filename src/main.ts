import { EnvironmentProviders } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { ehPlataformaNativa } from './app/core/platform/plataforma-nativa';
import { adiantarPrimeiraTela } from './app/shell/primeira-tela-adiantada';

/** The phone facilities' Capacitor side, loaded only inside the native app. */
async function facilidadesDaPlataforma(): Promise<EnvironmentProviders[]> {
  if (!ehPlataformaNativa()) {
    return [];
  }
  const { provideFacilidadesCapacitor } = await import('./app/core/platform/capacitor.providers');
  return [provideFacilidadesCapacitor()];
}

/** Lets the browser end the task that ran the scripts before the app starts in a task of its own. */
function proximaTarefa(): Promise<void> {
  return new Promise((seguir) => setTimeout(seguir));
}

adiantarPrimeiraTela(location.pathname);

Promise.all([facilidadesDaPlataforma(), proximaTarefa()])
  .then(([nativas]) => bootstrapApplication(AppComponent, { ...appConfig, providers: [...appConfig.providers, ...nativas] }))
  .catch((err: unknown) => console.error(err));
