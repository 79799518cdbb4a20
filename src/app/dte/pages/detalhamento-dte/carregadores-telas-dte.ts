import { Type } from '@angular/core';

/**
 * The DT-e forms and views that the detail tabs open, each loaded on first use. A tab treats an
 * absent entry as a screen the app does not have and keeps the button that would open it inactive.
 */
export interface CarregadoresTelasDte {
  /** Logistic event form (full screen, registered). Input: `dte`. */
  eventoLogistico?: () => Promise<Type<unknown>>;
  /** Drivers view (sheet, registered). Inputs: `dte`, `usuarioLogado`, `isTransportador`, `isDteEncerrado`. */
  condutores?: () => Promise<Type<unknown>>;
  /** Tractor view (sheet, registered). Inputs: `dte`, `isTransportador`, `isDteEncerrado`. */
  veiculoTracao?: () => Promise<Type<unknown>>;
  /** Trailer view (sheet, registered). Inputs: `dte`, `isTransportador`, `isDteEncerrado`. */
  veiculoReboque?: () => Promise<Type<unknown>>;
  /** Trailer list form (full screen, registered). Inputs: `dte`, `reboques`. */
  editarVeiculoReboque?: () => Promise<Type<unknown>>;
}

export const carregadoresTelasDte: CarregadoresTelasDte = {
  eventoLogistico: () =>
    import('../../components/evento-logistico-modal-dte/evento-logistico-modal-dte.page').then(
      (m) => m.EventoLogisticoModalDtePage,
    ),
  condutores: () =>
    import('../../components/condutores-modal-dte/condutores-modal-dte.page').then(
      (m) => m.CondutoresModalDtePage,
    ),
  veiculoTracao: () =>
    import('../../components/veiculo-tracao-modal-dte/veiculo-tracao-modal-dte.component').then(
      (m) => m.VeiculoTracaoModalDteComponent,
    ),
  veiculoReboque: () =>
    import('../../components/veiculo-reboque-modal-dte/veiculo-reboque-modal-dte.page').then(
      (m) => m.VeiculoReboqueModalDtePage,
    ),
  editarVeiculoReboque: () =>
    import('../../components/editar-veiculo-reboque-modal-dte/editar-veiculo-reboque-modal-dte.page').then(
      (m) => m.EditarVeiculoReboqueModalDtePage,
    ),
};
