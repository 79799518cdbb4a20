/*
 * Maps the app's addresses to lazily loaded screens and route groups. The router tries the entries
 * from top to bottom, so their order matters, and the empty path needs `pathMatch: 'full'` because
 * as a prefix it would fit every address. Entries with `loadComponent` name a single screen; those
 * with `loadChildren` match a prefix and leave the rest to the routes they load. The latter have
 * no component of their own, so the router passes their `data` and parameters on to those child
 * routes, where `telaPai` can be read.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../core/auth/auth.guard';
import { SkipLandingGuard } from './guards/skip-landing.guard';

/**
 * The root address table. Every screen is loaded on demand; `telaPai` is where a screen's back
 * button goes when there is no previous page.
 */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  {
    path: 'dashboard',
    canActivate: [SkipLandingGuard],
    // The guard runs before the page's code is loaded, so a navigation it turns away does not wait
    // for the dashboard.
    loadComponent: () => import('./dashboard/dashboard.page').then((m) => m.DashboardPage),
  },
  {
    path: 'politica-privacidade',
    data: { telaPai: '/dashboard' },
    loadComponent: () =>
      import('./politica-privacidade/politica-privacidade.page').then((m) => m.PoliticaPrivacidadePage),
  },
  {
    path: 'sobre',
    data: { telaPai: '/dashboard' },
    // With no child routes, this fits its exact address only: `/sobre/x` finds no screen and ends
    // at the catch-all, on the dashboard.
    loadComponent: () => import('./sobre/sobre.page').then((m) => m.SobrePage),
  },
  {
    path: 'termos-uso',
    data: { telaPai: '/dashboard' },
    loadComponent: () => import('./termos-uso/termos-uso.page').then((m) => m.TermosUsoPage),
  },
  {
    path: 'fretes',
    data: { telaPai: '/dashboard' },
    // As a prefix, `fretes` also fits the longer `fretes/...` addresses. Its children are tried
    // first, and the router moves on to the entries below only when none of them matches.
    loadChildren: () => import('../freight/freight.routes').then((m) => m.fretesRoutes),
  },
  {
    path: 'fretes/incluir/:acao/:id',
    data: { telaPai: '/dashboard' },
    // Both parameters are required: `fretes/incluir/a/1` fits this entry, `fretes/incluir/a` does
    // not.
    loadChildren: () => import('../freight/freight.routes').then((m) => m.incluirFreteRoutes),
  },
  {
    path: 'parcerias',
    data: { telaPai: '/dashboard' },
    loadComponent: () => import('./parcerias/parcerias.page').then((m) => m.ParceriasPage),
  },
  {
    path: 'canais-atendimento',
    data: { telaPai: '/dashboard' },
    loadChildren: () =>
      import('./canais-atendimento/canais-atendimento.routes').then((m) => m.canaisAtendimentoRoutes),
  },
  {
    path: 'landing',
    // Declares no `telaPai`, like the dashboard and the sign-in return, so this table gives a back
    // button there no screen to fall back on.
    loadComponent: () => import('./landing/landing.page').then((m) => m.LandingPage),
  },
  {
    path: 'ss-servicos',
    data: { telaPai: '/parcerias' },
    // The partner entries import this same module and pick different exports from it; once loaded,
    // the module is reused by the others.
    loadChildren: () => import('../partners/partners.routes').then((m) => m.ssServicosRoutes),
  },
  {
    path: 'ss-unidades',
    data: { telaPai: '/ss-servicos' },
    // Without a previous page, going back climbs the `telaPai` chain: `ss-unidades`,
    // `ss-servicos`, `parcerias`, `dashboard`. The hub's "Unidades" row opens this path by its
    // text, so renaming it means changing both places.
    loadChildren: () => import('../partners/partners.routes').then((m) => m.ssUnidadesRoutes),
  },
  {
    path: 'ss-carteirinha',
    data: { telaPai: '/ss-servicos' },
    loadChildren: () => import('../partners/partners.routes').then((m) => m.ssCarteirinhaRoutes),
  },
  {
    path: 'ss-certificados',
    data: { telaPai: '/ss-servicos' },
    loadChildren: () => import('../partners/partners.routes').then((m) => m.ssCertificadosRoutes),
  },
  {
    path: 'notificacoes',
    data: { telaPai: '/dashboard' },
    loadComponent: () => import('./notificacoes/notificacoes.page').then((m) => m.NotificacoesPage),
  },
  {
    path: 'chatbot',
    data: { telaPai: '/canais-atendimento' },
    loadComponent: () => import('./chatbot/chatbot.page').then((m) => m.ChatbotPage),
  },
  {
    path: 'fretes/detalhamento/:id',
    data: { telaPai: '/fretes' },
    // For `/fretes/detalhamento/7`, `id` is the string "7", not a number. The parent is the
    // freight area, so going back stays within it.
    loadChildren: () => import('../freight/freight.routes').then((m) => m.detalharFreteRoutes),
  },
  {
    path: 'estabelecimentos',
    data: { telaPai: '/dashboard' },
    loadChildren: () => import('../partners/partners.routes').then((m) => m.estabelecimentosRoutes),
  },
  {
    path: 'cnh',
    data: { telaPai: '/documentos' },
    loadChildren: () => import('../documents/documents.routes').then((m) => m.cnhRoutes),
  },
  {
    path: 'ppd',
    data: { telaPai: '/dashboard' },
    loadChildren: () => import('../partners/partners.routes').then((m) => m.ppdRoutes),
  },
  {
    path: 'veiculo',
    data: { telaPai: '/documentos' },
    loadChildren: () => import('../documents/documents.routes').then((m) => m.veiculoRoutes),
  },
  {
    path: 'pesquisas',
    data: { telaPai: '/dashboard' },
    loadComponent: () => import('./pesquisas/pesquisas.page').then((m) => m.PesquisasPage),
  },
  {
    path: 'dte',
    data: { telaPai: '/dashboard' },
    loadComponent: () => import('./entrada-dte/dte.page').then((m) => m.DTePage),
  },
  {
    // The DT-e area's own child route carries the month-list guard and the sign-in child guard.
    path: 'listar-dte',
    data: { telaPai: '/dashboard' },
    loadChildren: () => import('../dte/dte.routes').then((m) => m.dteRoutes),
  },
  {
    path: 'cnta-servicos',
    data: { telaPai: '/parcerias' },
    loadChildren: () => import('../partners/partners.routes').then((m) => m.cntaServicosRoutes),
  },
  {
    path: 'anjosDaBoleia',
    data: { telaPai: '/cnta-servicos' },
    // Paths are case-sensitive: `/anjosdaboleia` would miss this entry and be sent to the
    // dashboard.
    loadChildren: () => import('../partners/partners.routes').then((m) => m.anjosDaBoleiaRoutes),
  },
  {
    path: 'pradel',
    data: { telaPai: '/dashboard' },
    loadChildren: () => import('../partners/partners.routes').then((m) => m.pradelRoutes),
  },
  {
    path: 'cnt',
    data: { telaPai: '/parcerias' },
    loadChildren: () => import('../partners/partners.routes').then((m) => m.cntRoutes),
  },
  {
    path: 'detalhamento-dte/:chave',
    canActivate: [AuthGuard],
    data: { telaPai: '/listar-dte' },
    // `canActivate` decides on opening, not on loading: the child routes are fetched while the
    // address is being matched, before `AuthGuard` runs. `chave` takes exactly one segment, so a
    // slash inside it has to be encoded.
    loadChildren: () => import('../dte/dte.routes').then((m) => m.detalhamentoDteRoutes),
  },
  {
    path: 'auth/retornologin',
    loadComponent: () => import('./retorno-login/retorno-login.page').then((m) => m.RetornoLoginPage),
  },
  {
    path: 'documentos',
    data: { telaPai: '/dashboard' },
    loadComponent: () => import('./documentos/documentos.page').then((m) => m.DocumentosPage),
  },
  {
    path: 'rntrc',
    data: { telaPai: '/documentos' },
    loadChildren: () => import('../documents/documents.routes').then((m) => m.rntrcRoutes),
  },
  {
    path: 'meu-inss',
    data: { telaPai: '/dashboard' },
    loadChildren: () => import('../partners/partners.routes').then((m) => m.meuInssRoutes),
  },
  {
    path: 'guia-estradas',
    data: { telaPai: '/dashboard' },
    // The CNTA hub opens this screen as well; the dashboard is its parent only when there is no
    // previous page to return to.
    loadChildren: () => import('../partners/partners.routes').then((m) => m.guiaEstradasRoutes),
  },
  {
    path: 'veiculo-reboque-modal-dte',
    data: { telaPai: '/dashboard' },
    // New entries belong above the catch-all that follows, because it fits any address and
    // whatever comes after it would not be reached.
    loadChildren: () => import('../dte/dte.routes').then((m) => m.veiculoReboqueModalDteRoutes),
  },
  // An address that matches no screen opens the home screen instead of a blank page.
  { path: '**', redirectTo: 'dashboard' },
];
