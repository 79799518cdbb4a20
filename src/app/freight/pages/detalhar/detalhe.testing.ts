/*
 * Supplies the detail specs with a ready budget and with spies in place of the store, message and
 * analytics services. Each call builds new objects, so a spec that calls these functions in
 * `beforeEach` carries no spy state from one test to the next. The same spies are returned
 * directly, for assertions, and inside `providers`, for the injector.
 */
import { vi } from 'vitest';
import { LOCALE_ID } from '@angular/core';
import { of, throwError } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { MessageService } from '../../../core/messages/message.service';
import { Orcamento } from '../../models/orcamento';
import { OrcamentoService } from '../../services/orcamento.service';

/** A budget of the detail tests: floor R$ 1.000,00, profit 150, costs 50, numbered and dated. */
export function orcamentoTeste(campos: Partial<Orcamento> = {}): Orcamento {
  const orcamento = Object.assign(new Orcamento(), {
    id: 'b7e1c2d4-0001-4000-8000-000000000001',
    numero: 'OF121234/2026',
    data: new Date(2026, 11, 19, 10, 0),
    tipoCarga: 'GERAL',
    qtdEixos: 5,
    distanciaKms: '350',
    valorLucro: 150,
    valorOutrosCustos: 50,
    percentualLucro: 15,
  });
  // Set by hand, not calculated: 1000 floor + 150 profit + 50 costs = 1200. Overriding one figure
  // through `campos` does not update the others.
  orcamento.resultado.totalFrete = 1200;
  orcamento.resultado.pisoMinimo.total = 1000;
  orcamento.resultado.pisoMinimo.tabelaFreteVersao = {
    versao: 2,
    numeroResolucao: 6034,
    dataResolucao: new Date(2024, 0, 18).toISOString(),
  };
  // Applied last and shallowly: a `resultado` in `campos` replaces the whole object filled above.
  return Object.assign(orcamento, campos);
}

/** The services every detail piece talks to, as spies; `gravacao` decides how the store's writes end. */
export function servicosFalsos() {
  const estado = { falhaGravacao: false };
  // The flag is read at each write, so a test can set it after the spies exist; the outcome
  // arrives synchronously on subscribing.
  const gravar = () => (estado.falhaGravacao ? throwError(() => new Error('disco cheio')) : of(undefined));
  const orcamentoService = {
    updateOrcamento: vi.fn(() => gravar()),
    deleteOrcamento: vi.fn(() => gravar()),
    obterOrcamento: vi.fn<(id: string | null | undefined) => Orcamento | undefined>(() => undefined),
    getOrcamentos: vi.fn(() => of([] as Orcamento[])),
  };
  const messageService = {
    success: vi.fn(async () => undefined),
    error: vi.fn(async () => true),
  };
  const analytics = { trackEvent: vi.fn() };
  return {
    estado,
    orcamentoService,
    messageService,
    analytics,
    providers: [
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: OrcamentoService, useValue: orcamentoService },
      { provide: MessageService, useValue: messageService },
      { provide: AnalyticsService, useValue: analytics },
    ],
  };
}
