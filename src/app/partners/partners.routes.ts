import { Routes } from '@angular/router';
import { comSobreposicoes } from '../core/ionic/sobreposicoes';
import { CarteirinhaService } from './sest-senat/carteirinha/carteirinha.service';
import { CertificadosService } from './sest-senat/certificados/certificados.service';

/**
 * Partner and road-support screens, each loaded lazily by the root table under its own address.
 */
/** "ss-servicos": the SEST SENAT hub. */
export const ssServicosRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () => import('./ss-servicos/ss-servicos.page').then((m) => m.SsServicosPage),
  },
]);
/** "ss-unidades": SEST SENAT units. */
export const ssUnidadesRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () =>
      import('./sest-senat/unidades/ss-unidades.page').then((m) => m.SsUnidadesPage),
  },
]);
/** "ss-carteirinha": the member card. */
export const ssCarteirinhaRoutes: Routes = comSobreposicoes([
  {
    path: '',
    // Its own service instance, kept for the app's life, so its flag carries over between visits.
    providers: [CarteirinhaService],
    loadComponent: () =>
      import('./sest-senat/carteirinha/ss-carteirinha.page').then((m) => m.SsCarteirinhaPage),
  },
]);
/** "ss-certificados": course certificates. */
export const ssCertificadosRoutes: Routes = comSobreposicoes([
  {
    path: '',
    providers: [CertificadosService],
    children: [
      {
        path: '',
        loadComponent: () =>
          import('./sest-senat/certificados/listar-certificados.page').then(
            (m) => m.ListarCertificadosPage,
          ),
      },
      {
        path: 'detalhar',
        loadComponent: () =>
          import('./sest-senat/certificados/detalhar-certificado.page').then(
            (m) => m.DetalharCertificadoPage,
          ),
      },
    ],
  },
]);
/** "estabelecimentos": establishments along the highways. */
export const estabelecimentosRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () =>
      import('./estabelecimentos/estabelecimentos.page').then((m) => m.EstabelecimentosPage),
  },
]);
/** "ppd": rest stops. */
export const ppdRoutes: Routes = comSobreposicoes([
  { path: '', loadComponent: () => import('./ppd/ppd.page').then((m) => m.PPDPage) },
]);
/** "cnta-servicos": the CNTA page. */
export const cntaServicosRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () =>
      import('./paginas-informativas/cnta-servicos/cnta-servicos.page').then(
        (m) => m.CntaServicosPage,
      ),
  },
]);
/** "anjosDaBoleia". */
export const anjosDaBoleiaRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () =>
      import('./paginas-informativas/anjos-da-boleia/anjos-da-boleia.page').then(
        (m) => m.AnjosDaBoleiaPage,
      ),
  },
]);
/** "pradel". */
export const pradelRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () =>
      import('./paginas-informativas/pradel/pradel.page').then((m) => m.PradelPage),
  },
]);
/** "cnt": the CNT page. */
export const cntRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () => import('./paginas-informativas/cnt/cnt.page').then((m) => m.CNTPage),
  },
]);
/** "meu-inss". */
export const meuInssRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () =>
      import('./paginas-informativas/meu-inss/meu-inss.page').then((m) => m.MeuInssPage),
  },
]);
/** "guia-estradas". */
export const guiaEstradasRoutes: Routes = comSobreposicoes([
  {
    path: '',
    loadComponent: () =>
      import('./paginas-informativas/guia-estradas/guia-estradas.page').then(
        (m) => m.GuiaEstradasPage,
      ),
  },
]);
