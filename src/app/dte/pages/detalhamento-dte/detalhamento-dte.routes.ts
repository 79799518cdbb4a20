/*
 * Maps the addresses below one DT-e to screens that are imported on demand. The first entry has an
 * empty path: it adds no segment and draws the shell, with its children inside the tab area, while
 * its siblings are drawn without the shell. The tab paths come from `abasDTe`, the same values the
 * shell navigates to and looks for in the current address, so they must stay in step.
 */
import { Routes } from '@angular/router';

import { AuthGuard } from '../../../core/auth/auth.guard';
import { abasDTe } from './abas-dte';

/**
 * Child addresses of "detalhamento-dte/:chave": the shell with its four tabs, and the addresses of
 * the DT-e sheets and forms. The app opens those screens only as modals, with the DT-e they are
 * given; the addresses exist so that every DT-e screen has one.
 */
export const detalhamentoDteChildRoutes: Routes = [
  {
    path: '',
    canActivateChild: [AuthGuard],
    // Also matches the bare address with no tab, from which the shell moves to the general tab
    // once a detail arrives. An address that fits none of the children falls through to the
    // sibling entries below.
    loadComponent: () => import('./detalhamento-dte.page').then((m) => m.DetalhamentoDtePage),
    children: [
      {
        path: abasDTe.DADOS_GERAIS,
        loadComponent: () =>
          import('./dados-gerais-dte/dados-gerais-dte.page').then((m) => m.DadosGeraisDtePage),
      },
      {
        path: abasDTe.EVENTOS,
        // While this segment is in the address, a detail of the shell's key without the error flag
        // closes the open DT-e modals.
        loadComponent: () => import('./eventos-dte/eventos-dte.page').then((m) => m.EventosDtePage),
      },
      {
        path: abasDTe.PAGAMENTOS,
        loadComponent: () =>
          import('./pagamentos-dte/pagamentos-dte.page').then((m) => m.PagamentosDtePage),
      },
      {
        path: abasDTe.PENDENCIAS,
        // The shell leaves this tab for the general one when a detail of its key arrives with no
        // pendencies.
        loadComponent: () =>
          import('./pendencias-dte/pendencias-dte.page').then((m) => m.PendenciasDtePage),
      },
      {
        // In the tab area, like the tabs; the app opens the drivers view only as a sheet.
        path: 'condutores-modal-dte',
        loadComponent: () =>
          import('../../components/condutores-modal-dte/condutores-modal-dte.page').then(
            (m) => m.CondutoresModalDtePage,
          ),
      },
    ],
  },
  {
    path: 'informacoes-gerais-modal-dte',
    canActivate: [AuthGuard],
    // The shell's `canActivateChild` does not reach its siblings, so this entry and those after it
    // each name the guard themselves.
    loadComponent: () =>
      import('../../components/informacoes-gerais-modal-dte/informacoes-gerais-modal-dte.component').then(
        (m) => m.InformacoesGeraisModalDteComponent,
      ),
  },
  {
    path: 'editar-condutores-modal-dte',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('../../components/editar-condutores-modal-dte/editar-condutores-modal-dte.page').then(
        (m) => m.EditarCondutoresModalDtePage,
      ),
  },
  {
    path: 'veiculo-tracao-modal-dte',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('../../components/veiculo-tracao-modal-dte/veiculo-tracao-modal-dte.component').then(
        (m) => m.VeiculoTracaoModalDteComponent,
      ),
  },
  {
    path: 'editar-veiculo-tracao-modal-dte',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('../../components/editar-veiculo-tracao-modal-dte/editar-veiculo-tracao-modal-dte.page').then(
        (m) => m.EditarVeiculoTracaoModalDtePage,
      ),
  },
  {
    path: 'evento-logistico-modal-dte',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('../../components/evento-logistico-modal-dte/evento-logistico-modal-dte.page').then(
        (m) => m.EventoLogisticoModalDtePage,
      ),
  },
  {
    path: 'veiculo-reboque-modal-dte',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('../../components/veiculo-reboque-modal-dte/veiculo-reboque-modal-dte.page').then(
        (m) => m.VeiculoReboqueModalDtePage,
      ),
  },
  {
    path: 'editar-veiculo-reboque-modal-dte',
    canActivate: [AuthGuard],
    loadComponent: () =>
      import('../../components/editar-veiculo-reboque-modal-dte/editar-veiculo-reboque-modal-dte.page').then(
        (m) => m.EditarVeiculoReboqueModalDtePage,
      ),
  },
];
