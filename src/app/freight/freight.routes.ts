import { Routes } from '@angular/router';
import { rotaProvisoria as provisoria } from '../core/navigation/pagina-provisoria.page';

function carregarIncluir() {
  return import('./pages/incluir/incluir.page').then((m) => m.IncluirPage);
}

/**
 * Freight area screens, each loaded lazily by the root table under its own address.
 */
/** "fretes": the budget list. */
export const fretesRoutes: Routes = [
  ...provisoria('Meus Fretes', '/dashboard'),
  // The freight form also lives under the list: "/fretes/incluir" is the signed-out home tile's target.
  { path: 'incluir', loadComponent: carregarIncluir },
  { path: 'fretes/incluir', loadComponent: carregarIncluir },
];
/** "fretes/incluir/:acao/:id": the freight form, "copia" of a stored budget. */
export const incluirFreteRoutes: Routes = [{ path: '', loadComponent: carregarIncluir }];
/** "fretes/detalhamento/:id": the budget detail. */
export const detalharFreteRoutes: Routes = provisoria('Detalhamento', '/fretes');
