import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PreloadOcioso } from './core/startup/preload-ocioso';
import { appRoutes } from './shell/app.routes';

/**
 * Registers the root address table; the lazily loaded screens are fetched one by one in idle time,
 * once the first screen has been painted.
 */
@NgModule({
  imports: [RouterModule.forRoot(appRoutes, { preloadingStrategy: PreloadOcioso })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
