import { Routes } from '@angular/router';
import { comSobreposicoes } from '../core/ionic/sobreposicoes';

/**
 * Driver-document screens, each loaded lazily by the root table under its own address.
 */
/** "cnh": the driving licence. */
export const cnhRoutes: Routes = comSobreposicoes([
  { path: '', loadComponent: () => import('./cnh/cnh.page').then((m) => m.CnhPage) },
]);
/** "veiculo": the vehicle list, a vehicle's summary and its licence. */
export const veiculoRoutes: Routes = comSobreposicoes([
  { path: '', loadComponent: () => import('./veiculo/veiculo.page').then((m) => m.VeiculoPage) },
  {
    path: 'detalhar',
    loadComponent: () =>
      import('./veiculo/detalhar-veiculo.page').then((m) => m.DetalharVeiculoPage),
  },
  {
    path: 'detalhar/crlv',
    loadComponent: () => import('./veiculo/crlv-veiculo.page').then((m) => m.CrlvVeiculoPage),
  },
]);
/** "rntrc": the carrier registry, with its two tabs. */
export const rntrcRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () => import('./rntrc/rntrc.page').then((m) => m.RntrcPage),
    children: [
      {
        path: 'rntrc-completo',
        loadComponent: () =>
          import('./rntrc/completo/rntrc-completo.page').then((m) => m.RntrcCompletoPage),
      },
      {
        path: 'rntrc-digital',
        loadComponent: () =>
          import('./rntrc/digital/rntrc-digital.page').then((m) => m.RntrcDigitalPage),
      },
    ],
  },
]);
