import { Routes } from '@angular/router';
import { rotaProvisoria } from '../core/navigation/pagina-provisoria.page';

/**
 * Driver-document screens, each loaded lazily by the root table under its own address.
 */
/** "cnh": the driving licence. */
export const cnhRoutes: Routes = [
  { path: '', loadComponent: () => import('./cnh/cnh.page').then((m) => m.CnhPage) },
];
/** "veiculo": the vehicle list. */
export const veiculoRoutes: Routes = rotaProvisoria('Veículos', '/documentos');
/** "rntrc": the carrier registry record. */
export const rntrcRoutes: Routes = rotaProvisoria('RNTRC', '/documentos');
