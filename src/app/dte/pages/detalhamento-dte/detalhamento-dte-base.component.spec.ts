/*
 * Exercises the logic shared by the detail tabs without rendering a template: where a tab's key
 * comes from, which published details it holds, and its answers about the carrier and the closed
 * state. Each case builds the class through `criar`, with plain objects in place of the router,
 * route and services. Details travel through the fake service's `subject`, so a case publishes a
 * value and then reads `dte`. Nothing reaches the tab until the case calls `ngOnInit` itself.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';

import { AuthService } from '../../../core/auth/auth.service';
import { DteService } from '../../services/dte.service';
import {
  CHAVE_TESTE,
  CPF_OUTRO,
  CPF_TRANSPORTADOR,
  detalheDte,
  dteServiceFalso,
  OUTRA_CHAVE,
} from '../../detalhe/detalhe-dte.testing';
import { DetalhamentoDteBaseComponent } from './detalhamento-dte-base.component';

describe('DetalhamentoDteBaseComponent', () => {
  let dteService: ReturnType<typeof dteServiceFalso>;
  let auth: { usuarioLogado: { cpf: string; nome: string } | undefined };

  // The class calls `inject()` in its field initialisers, so it has to be constructed inside an
  // injection context. Call this once per case: TestBed refuses new configuration once its
  // injector exists.
  function criar(
    opcoes: { estado?: Record<string, unknown>; chaveEndereco?: string } = {},
  ): DetalhamentoDteBaseComponent {
    // The key sits on the parent while the tab's own route has no parameters, so the lookup has to
    // climb one level. `parent: null` ends the climb.
    const pai = {
      snapshot: {
        paramMap: convertToParamMap(opcoes.chaveEndereco ? { chave: opcoes.chaveEndereco } : {}),
      },
      parent: null,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: AuthService, useValue: auth },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        {
          provide: Router,
          useValue: {
            // The key is read during construction, so the navigation state must already be in
            // place here; null means that no navigation is running.
            currentNavigation: () => (opcoes.estado ? { extras: { state: opcoes.estado } } : null),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({}) }, parent: pai },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new DetalhamentoDteBaseComponent());
  }

  beforeEach(() => {
    dteService = dteServiceFalso();
    auth = { usuarioLogado: { cpf: CPF_TRANSPORTADOR, nome: 'João' } };
  });

  describe('the tab key', () => {
    it('comes from the state of the navigation that created the tab', () => {
      // Both sources hold a key, and they differ, which shows that the state wins and the address
      // is only a fallback.
      expect(
        criar({ estado: { chaveDTe: CHAVE_TESTE }, chaveEndereco: OUTRA_CHAVE }).chaveDTe,
      ).toBe(CHAVE_TESTE);
    });

    it.each([
      ['no navigation at all', undefined],
      ['a navigation without the key in its state', { outra: 1 }],
    ])(
      'with %s (a reload, an address typed in) falls back to the parent address',
      (_caso, estado) => {
        expect(criar({ estado, chaveEndereco: CHAVE_TESTE }).chaveDTe).toBe(CHAVE_TESTE);
      },
    );

    it('is nothing when neither exists', () => {
      expect(criar().chaveDTe).toBeUndefined();
    });
  });

  it('holds a shallow copy of details of its key only, and stops following when closed', () => {
    const aba = criar({ estado: { chaveDTe: CHAVE_TESTE } });
    const detalhe = detalheDte();
    dteService.subject.next(detalhe);
    // The detail was published before this subscription, so the checks below need the subject to
    // hand its last value to a new subscriber.
    aba.ngOnInit();

    // The spread copies one level only: a new outer object, but the same `adicionais`. A change
    // made inside a nested part would therefore be seen by every holder.
    expect(aba.dte).not.toBe(detalhe);
    expect(aba.dte?.adicionais).toBe(detalhe.adicionais);

    dteService.subject.next(detalheDte({ chave: OUTRA_CHAVE }));
    expect(aba.dte).toBeUndefined();

    dteService.subject.next(detalhe);
    expect(aba.dte).toBeDefined();
    // Null empties a tab, whereas the shell page ignores null and keeps what it shows.
    dteService.subject.next(null);
    expect(aba.dte).toBeUndefined();

    aba.ngOnDestroy();
    expect(dteService.subject.observed).toBe(false);
  });

  describe('isTransportador', () => {
    // Columns are the case, the signed-in user, the carrier and the expected answer. A CPF missing
    // on either side gives false before the two are compared.
    it.each([
      [
        "the signed-in user has the carrier's CPF",
        { cpf: CPF_TRANSPORTADOR },
        { cpf: CPF_TRANSPORTADOR },
        true,
      ],
      ['another user', { cpf: CPF_OUTRO }, { cpf: CPF_TRANSPORTADOR }, false],
      [
        'a carrier company known only by its CNPJ',
        { cpf: CPF_TRANSPORTADOR },
        { cnpj: '11222333000181' },
        false,
      ],
      ['nobody signed in', undefined, { cpf: CPF_TRANSPORTADOR }, false],
      ['a user record without CPF and a carrier without CPF', { cpf: '' }, { nome: 'X' }, false],
    ])('%s → %s', (_caso, usuario, transportador, esperado) => {
      auth.usuarioLogado = usuario ? { nome: 'U', ...usuario } : undefined;
      const aba = criar();
      expect(aba.isTransportador(detalheDte({ identificacao: { transportador } }))).toBe(esperado);
    });

    it('is false without a detail', () => {
      expect(criar().isTransportador(undefined)).toBe(false);
    });
  });

  describe('isDteEncerrado', () => {
    // Two different texts count as closed against a single enum value, so the comparison is looser
    // than plain string equality.
    it.each([
      ['Encerrada', true],
      ['Viagem Encerrada', true],
      ['Finalizada com Pendências', false],
      ['Cancelada', false],
      ['Em Andamento', false],
      ['Liberada', false],
      [undefined, false],
    ])('%s → %s', (situacao, esperado) => {
      expect(
        criar().isDteEncerrado(
          detalheDte({ dadosLogisticos: { descricaoCodigoSituacao: situacao } }),
        ),
      ).toBe(esperado);
    });
  });
});
