import { Routes } from '@angular/router';
import { comSobreposicoes } from '../core/ionic/sobreposicoes';
import { AberturaModaisDteService } from './services/abertura-modais-dte.service';

import { AuthGuard } from '../core/auth/auth.guard';
import { ListarDteGuard } from './guards/listar-dte.guard';

/**
 * "listar-dte", loaded lazily by the root table. The guard has loaded the current month before
 * the page opens; the child guard keeps any later child address behind the sign-in.
 */
export const dteRoutes: Routes = comSobreposicoes(
  [
    {
      path: '',
      canActivate: [ListarDteGuard],
      canActivateChild: [AuthGuard],
      loadComponent: () =>
        import('./pages/listar-dte/listar-dte.page').then((m) => m.ListarDTePage),
    },
  ],
  AberturaModaisDteService,
);

/** "detalhamento-dte/:chave": the detail shell with its tabs (its own child table). */
export const detalhamentoDteRoutes: Routes = comSobreposicoes(
  [
    {
      path: '',
      loadChildren: () =>
        import('./pages/detalhamento-dte/detalhamento-dte.routes').then(
          (m) => m.detalhamentoDteChildRoutes,
        ),
    },
  ],
  AberturaModaisDteService,
);

/** "veiculo-reboque-modal-dte": the trailer sheet, also reachable by its address. */
export const veiculoReboqueModalDteRoutes: Routes = comSobreposicoes(
  [
    {
      path: '',
      loadComponent: () =>
        import('./components/veiculo-reboque-modal-dte/veiculo-reboque-modal-dte.page').then(
          (m) => m.VeiculoReboqueModalDtePage,
        ),
    },
  ],
  AberturaModaisDteService,
);
