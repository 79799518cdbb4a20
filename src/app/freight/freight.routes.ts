import { Routes } from '@angular/router';
import { rotaProvisoria as provisoria } from '../core/navigation/pagina-provisoria.page';

/**
 * Freight area screens, each loaded lazily by the root table under its own address.
 */
/** "fretes": the budget list. */
export const fretesRoutes: Routes = [
  ...provisoria('Meus Fretes', '/dashboard'),
  // The freight form also lives under the list: "/fretes/incluir" is the signed-out home tile's target.
  { path: 'incluir', children: provisoria('Calcule o Frete', '/dashboard') },
  { path: 'fretes/incluir', children: provisoria('Calcule o Frete', '/dashboard') },
];
/** "fretes/incluir/:acao/:id": the freight form. */
export const incluirFreteRoutes: Routes = provisoria('Calcule o Frete', '/dashboard');
/** "fretes/detalhamento/:id": the budget detail. */
export const detalharFreteRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./pages/detalhar/detalhar.page').then((m) => m.DetalharPage),
  },
];
