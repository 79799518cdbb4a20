import { ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { AuthService } from '../../../core/auth/auth.service';
import { Usuario } from '../../../core/auth/usuario';
import { SituacaoViagem } from '../../enums/situacao-viagem.enum';
import { AgrupamentoDte } from '../../models/agrupamento-dte';
import { DteService } from '../../services/dte.service';
import {
  chaveDoDetalhe,
  identificacaoDe,
  registro,
  situacaoDe,
  texto,
} from '../../detalhe/leitura-detalhe-dte';
import { mesmaSituacao } from '../../detalhe/situacao-dte';

/** The key that the navigation that created a tab handed over in its state. */
export function chaveDoEstado(router: Router): string | undefined {
  const chave = router.currentNavigation()?.extras.state?.['chaveDTe'];
  return typeof chave === 'string' && chave !== '' ? chave : undefined;
}

/** The address parameter `chave` of the nearest route that has one, going up from `rota`. */
export function chaveDoEndereco(rota: ActivatedRoute | null | undefined): string | undefined {
  for (let atual = rota; atual; atual = atual.parent) {
    const chave = atual.snapshot?.paramMap.get('chave');
    if (chave) {
      return chave;
    }
  }
  return undefined;
}

/**
 * What every tab of the DT-e detail shares: its DT-e key, the held detail of that key (a shallow
 * copy of the service's record, so nested parts are shared with every other holder) and the two
 * role questions.
 */
@Component({ selector: 'app-detalhamento-dte-base', template: '' })
export class DetalhamentoDteBaseComponent implements OnInit, OnDestroy {
  protected readonly router = inject(Router);
  protected readonly dteService = inject(DteService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly authService = inject(AuthService);
  private readonly rotaAtiva = inject(ActivatedRoute, { optional: true });

  /**
   * Read while the navigation that creates the tab is still running. A tab made without state
   * (a reload, an address typed in) takes the key of its parent address rather than staying blank.
   */
  chaveDTe: string | undefined = chaveDoEstado(this.router) ?? chaveDoEndereco(this.rotaAtiva);
  dte: AgrupamentoDte | undefined;
  protected dteDetalhamentoSub: Subscription | undefined;

  ngOnInit(): void {
    this.dteDetalhamentoSub = this.dteService.dteParaDetalhamentoObservable.subscribe((valor) =>
      this.onDTeChanged(valor),
    );
  }

  ngOnDestroy(): void {
    this.dteDetalhamentoSub?.unsubscribe();
  }

  /** Keeps the detail only when it is of this tab's key; anything else empties the tab. */
  onDTeChanged(agrupamento: AgrupamentoDte | null | undefined): void {
    this.dte = this.copiaSeDaChave(agrupamento);
    this.changeDetector.markForCheck();
  }

  get usuarioLogado(): Usuario | undefined {
    return this.authService.usuarioLogado;
  }

  /**
   * The signed-in user is the DT-e's carrier. A carrier company (CNPJ only) is nobody's CPF. Templates
   * call it, so it reads only the held user record (which sign-out clears), never the token check.
   */
  isTransportador(agrupamento: AgrupamentoDte | null | undefined): boolean {
    const cpfUsuario = this.usuarioLogado?.cpf;
    const cpfTransportador = texto(
      registro<{ cpf?: unknown }>(identificacaoDe(agrupamento)?.['transportador'])?.cpf,
    );
    return !!cpfUsuario && !!cpfTransportador && cpfUsuario === cpfTransportador;
  }

  /** Only "Encerrada" is closed; a cancelled DT-e or one finished with pendencies is not. */
  isDteEncerrado(agrupamento: AgrupamentoDte | null | undefined): boolean {
    return mesmaSituacao(situacaoDe(agrupamento), SituacaoViagem.VIAGEM_ENCERRADA);
  }

  protected copiaSeDaChave(
    agrupamento: AgrupamentoDte | null | undefined,
  ): AgrupamentoDte | undefined {
    return agrupamento && this.chaveDTe && chaveDoDetalhe(agrupamento) === this.chaveDTe
      ? { ...agrupamento }
      : undefined;
  }
}
