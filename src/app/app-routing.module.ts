import { APP_BOOTSTRAP_LISTENER, inject, NgModule } from '@angular/core';
import { Router, RouterModule } from '@angular/router';
import { proximaTarefa } from './core/startup/primeira-tela';
import { PreloadOcioso } from './core/startup/preload-ocioso';
import { appRoutes } from './shell/app.routes';

/**
 * Registers the root address table; the lazily loaded screens are fetched one by one in idle time,
 * once the first screen has been painted. The first navigation starts in the task after the one
 * that created the root screen: two shorter tasks on a slow phone instead of one long one.
 */
@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { preloadingStrategy: PreloadOcioso, initialNavigation: 'disabled' })],
  exports: [RouterModule],
  providers: [
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void proximaTarefa().then(() => router.initialNavigation());
      },
    },
  ],
})
export class AppRoutingModule {}
