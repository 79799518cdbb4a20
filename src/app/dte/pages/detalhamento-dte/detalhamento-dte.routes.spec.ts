/*
 * Checks the detail's route table as data, without starting a router: the order of the paths, the
 * guard on each entry and the class each lazy import resolves to. The first entry is the shell
 * with its tab area, and the rest are separate pages, so the cases split the table at index 0.
 */
import { Route } from '@angular/router';

import { AuthGuard } from '../../../core/auth/auth.guard';
import { CondutoresModalDtePage } from '../../components/condutores-modal-dte/condutores-modal-dte.page';
import { EditarCondutoresModalDtePage } from '../../components/editar-condutores-modal-dte/editar-condutores-modal-dte.page';
import { EditarVeiculoReboqueModalDtePage } from '../../components/editar-veiculo-reboque-modal-dte/editar-veiculo-reboque-modal-dte.page';
import { EditarVeiculoTracaoModalDtePage } from '../../components/editar-veiculo-tracao-modal-dte/editar-veiculo-tracao-modal-dte.page';
import { EventoLogisticoModalDtePage } from '../../components/evento-logistico-modal-dte/evento-logistico-modal-dte.page';
import { InformacoesGeraisModalDteComponent } from '../../components/informacoes-gerais-modal-dte/informacoes-gerais-modal-dte.component';
import { VeiculoReboqueModalDtePage } from '../../components/veiculo-reboque-modal-dte/veiculo-reboque-modal-dte.page';
import { VeiculoTracaoModalDteComponent } from '../../components/veiculo-tracao-modal-dte/veiculo-tracao-modal-dte.component';
import { DadosGeraisDtePage } from './dados-gerais-dte/dados-gerais-dte.page';
import { detalhamentoDteChildRoutes } from './detalhamento-dte.routes';
import { EventosDtePage } from './eventos-dte/eventos-dte.page';
import { PagamentosDtePage } from './pagamentos-dte/pagamentos-dte.page';
import { PendenciasDtePage } from './pendencias-dte/pendencias-dte.page';

/** Each address with the screen it loads. */
async function carregados(rotas: Route[] | undefined): Promise<Array<[string | undefined, unknown]>> {
  // Calls each loader directly, so a wrong import path or export name shows up here. `Promise.all`
  // keeps the input order, which makes the comparisons check declaration order too. A missing list
  // gives an empty result.
  return Promise.all((rotas ?? []).map(async (rota) => [rota.path, await rota.loadComponent?.()] as [string | undefined, unknown]));
}

describe('detail addresses', () => {
  it('puts the four tabs and the drivers view in the tab area, behind the sign-in of every child', async () => {
    const shell = detalhamentoDteChildRoutes[0];
    expect(shell.path).toBe('');
    // One guard on the shell covers its children, so the child routes carry none of their own.
    expect(shell.canActivateChild).toEqual([AuthGuard]);
    expect(await carregados(shell.children)).toEqual([
      ['dados-gerais-dte', DadosGeraisDtePage],
      ['eventos-dte', EventosDtePage],
      ['pagamentos-dte', PagamentosDtePage],
      ['pendencias-dte', PendenciasDtePage],
      ['condutores-modal-dte', CondutoresModalDtePage],
    ]);
  });

  it('gives every other DT-e screen a page of its own, each behind the sign-in', async () => {
    const paginas = detalhamentoDteChildRoutes.slice(1);
    // `every` is also true for an empty list; the exact comparison below is what proves that the
    // pages exist.
    expect(paginas.every((rota) => rota.canActivate?.includes(AuthGuard))).toBe(true);
    // The whole list is compared, so a page added to the table or moved within it must be changed
    // here too.
    expect(await carregados(paginas)).toEqual([
      ['informacoes-gerais-modal-dte', InformacoesGeraisModalDteComponent],
      ['editar-condutores-modal-dte', EditarCondutoresModalDtePage],
      ['veiculo-tracao-modal-dte', VeiculoTracaoModalDteComponent],
      ['editar-veiculo-tracao-modal-dte', EditarVeiculoTracaoModalDtePage],
      ['evento-logistico-modal-dte', EventoLogisticoModalDtePage],
      ['veiculo-reboque-modal-dte', VeiculoReboqueModalDtePage],
      ['editar-veiculo-reboque-modal-dte', EditarVeiculoReboqueModalDtePage],
    ]);
  });
});
