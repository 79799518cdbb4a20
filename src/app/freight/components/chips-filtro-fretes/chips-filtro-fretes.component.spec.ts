/*
 * Checks which text a chip shows by calling `texto` on a component instance, without drawing
 * chips.
 */
import { TestBed } from '@angular/core/testing';
import { ChaveFiltroFrete } from '../../enums/chave-filtro-frete.enum';
import { ChipsFiltroFretesComponent } from './chips-filtro-fretes.component';

describe('ChipsFiltroFretesComponent', () => {
  it.each([
    [ChaveFiltroFrete.fretesNaoRealizados, 'Não Realizado', true, 'Não Realizado'],
    [ChaveFiltroFrete.dataGravacaoMax, 'Criado até: 31/05/2026', '2026-06-01T03:00:00.000Z', 'Criado até: 31/05/2026'],
    [ChaveFiltroFrete.tipoCarga, 'Tipo de Carga', 'PERIGOSA_GERAL', 'Perigosa (carga geral)'],
    [ChaveFiltroFrete.nomeOrigem, 'Origem', 'Curitiba - PR', 'Curitiba - PR'],
    [ChaveFiltroFrete.contrantante, 'Contratante', 'Coamo', 'Coamo'],
  ])('a %s chip reads its label, cargo label or value', (nome, label, valor, texto) => {
    // With an empty template nothing reads the required `itens`, which is never set here; `texto`
    // needs only its argument.
    TestBed.overrideComponent(ChipsFiltroFretesComponent, { set: { template: '', imports: [] } });
    const chips = TestBed.createComponent(ChipsFiltroFretesComponent).componentInstance;
    // The date row tells label from value: its value falls on 1 June in UTC, its label says
    // 31/05/2026.
    expect(chips.texto({ nome, label, valor })).toBe(texto);
  });
});
