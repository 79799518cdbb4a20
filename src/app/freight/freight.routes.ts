import { Routes } from '@angular/router';
import { comSobreposicoes } from '../core/ionic/sobreposicoes';
import { ModaisIncluirService } from './pages/incluir/modais-incluir.service';

function carregarIncluir() {
  return import('./pages/incluir/incluir.page').then((m) => m.IncluirPage);
}

/**
 * Freight area screens, each loaded lazily by the root table under its own address.
 */
/** "fretes": the budget list, with the filter and the statistics under it. */
export const fretesRoutes: Routes = comSobreposicoes(
  [
    {
      path: '',
      pathMatch: 'full',
      loadComponent: () => import('./pages/fretes/fretes.page').then((m) => m.FretesPage),
    },
    {
      // Opened as a modal by the list and the statistics; the address only hosts it.
      path: 'filtrar-fretes',
      loadComponent: () =>
        import('./pages/filtrar-fretes/filtrar-fretes.page').then((m) => m.FiltrarFretesPage),
    },
    {
      path: 'fretes/estatisticas',
      data: { telaPai: '/fretes' },
      loadComponent: () =>
        import('./pages/estatisticas/estatisticas.page').then((m) => m.EstatisticasPage),
    },
    // The freight form also lives under the list: "/fretes/incluir" is the signed-out home tile's target.
    { path: 'incluir', loadComponent: carregarIncluir },
    { path: 'fretes/incluir', loadComponent: carregarIncluir },
  ],
  ModaisIncluirService,
);
/** "fretes/incluir/:acao/:id": the freight form, "copia" of a stored budget. */
export const incluirFreteRoutes: Routes = comSobreposicoes(
  [{ path: '', loadComponent: carregarIncluir }],
  ModaisIncluirService,
);
/** "fretes/detalhamento/:id": the budget detail. */
export const detalharFreteRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () => import('./pages/detalhar/detalhar.page').then((m) => m.DetalharPage),
  },
]);
