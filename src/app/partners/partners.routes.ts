import { Routes } from '@angular/router';
import { rotaProvisoria } from '../core/navigation/pagina-provisoria.page';

/**
 * Partner and road-support screens, each loaded lazily by the root table under its own address.
 */
/** "ss-servicos": the SEST SENAT hub. */
export const ssServicosRoutes: Routes = rotaProvisoria('SEST SENAT', '/parcerias');
/** "ss-unidades": SEST SENAT units. */
export const ssUnidadesRoutes: Routes = rotaProvisoria('SEST SENAT', '/ss-servicos');
/** "ss-carteirinha": the member card. */
export const ssCarteirinhaRoutes: Routes = rotaProvisoria('SEST SENAT', '/ss-servicos');
/** "ss-certificados": course certificates. */
export const ssCertificadosRoutes: Routes = rotaProvisoria('SEST SENAT', '/ss-servicos');
/** "estabelecimentos": establishments along the highways. */
export const estabelecimentosRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./estabelecimentos/estabelecimentos.page').then((m) => m.EstabelecimentosPage),
  },
];
/** "ppd": rest stops. */
export const ppdRoutes: Routes = [
  { path: '', loadComponent: () => import('./ppd/ppd.page').then((m) => m.PPDPage) },
];
/** "cnta-servicos": the CNTA page. */
export const cntaServicosRoutes: Routes = rotaProvisoria('CNTA', '/parcerias');
/** "anjosDaBoleia". */
export const anjosDaBoleiaRoutes: Routes = rotaProvisoria('Projeto Anjos da Boleia', '/cnta-servicos');
/** "pradel". */
export const pradelRoutes: Routes = rotaProvisoria('Pradel', '/dashboard');
/** "cnt": the CNT page. */
export const cntRoutes: Routes = rotaProvisoria('CNT', '/parcerias');
/** "meu-inss". */
export const meuInssRoutes: Routes = rotaProvisoria('Serviços do INSS', '/dashboard');
/** "guia-estradas". */
export const guiaEstradasRoutes: Routes = rotaProvisoria('Guia das Estradas', '/dashboard');
