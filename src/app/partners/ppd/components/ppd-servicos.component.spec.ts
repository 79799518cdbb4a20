/*
 * Renders PpdServicosComponent with different inputs and compares the cells, blank cells and
 * heading it produces. The montar helper turns the DOM into a plain object, so each test states
 * inputs and expected texts. The cases rest on which names have an entry in the icon table: BANHO
 * and LAVA JATO have none.
 */
import { TestBed } from '@angular/core/testing';
import { camelize } from '../../../core/util/texto';
import { ServicoPpd } from '../models/ponto-parada-descanso';
import { PpdServicosComponent } from './ppd-servicos.component';

const s = (...nomes: string[]): ServicoPpd[] => nomes.map((nome) => ({ nome, tipo: 'P' }));

/**
 * Sets the inputs through setInput before the first detectChanges, then reads the result once.
 * Blank filler cells are counted apart, so they don't show up among the texts.
 */
function montar(entradas: Record<string, unknown>) {
  const fixture = TestBed.createComponent(PpdServicosComponent);
  for (const [nome, valor] of Object.entries(entradas)) {
    fixture.componentRef.setInput(nome, valor);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    celulas: [...el.querySelectorAll('li:not(.vazia)')].map((li) => ({
      texto: li.querySelector('.texto')?.textContent,
      icone: !!li.querySelector('app-icone'),
    })),
    vazias: el.querySelectorAll('li.vazia').length,
    titulo: el.querySelector('h3')?.textContent ?? null,
  };
}

describe('PpdServicosComponent', () => {
  const linha = {
    comIcone: true,
    exibirOutros: true,
    negrito: true,
    transformar: camelize,
    width: 120,
  };

  // With comIcone true, services without an icon are left out, and exibirOutros adds a single
  // "Outros" for them. That entry stays last and is not sorted in, as alphabetically it would fall
  // between Oficina and Restaurante. With comIcone false the selection is reversed: RESTAURANTE
  // disappears and LAVA JATO is shown untransformed.
  it.each([
    [
      'a list row with an iconless service',
      linha,
      s('RESTAURANTE', 'BANHO', 'OFICINA'),
      ['Oficina', 'Restaurante', 'Outros'],
    ],
    ['a list row with only iconed services', linha, s('RESTAURANTE'), ['Restaurante']],
    ['a service whose name differs only in case', linha, s('Restaurante'), ['Outros']],
    [
      'the detail’s other services, as written',
      { comIcone: false, titulo: 'Outros Serviços' },
      s('RESTAURANTE', 'LAVA JATO'),
      ['LAVA JATO'],
    ],
    [
      'accented names in locale order',
      { comIcone: true, transformar: camelize },
      s('RESTAURANTE', 'CAIXA ELETRÔNICO', 'ABASTECIMENTO'),
      ['Abastecimento', 'Caixa Eletrônico', 'Restaurante'],
    ],
  ])('%s', (_, entradas, servicos, textos) => {
    expect(montar({ ...entradas, servicos }).celulas.map((c) => c.texto)).toEqual(textos);
  });

  // BANHO appears as "Outros", which has an icon of its own, hence two cells and true for both.
  it('marks the known services and "Outros" with an icon', () => {
    expect(
      montar({ ...linha, servicos: s('HOSPEDAGEM', 'BANHO') }).celulas.map((c) => c.icone),
    ).toEqual([true, true]);
  });

  // An odd count gets one filler to make it even: 5 items plus 1 blank make 6, while 4 and 6 need
  // none.
  it.each([
    [4, 0],
    [5, 1],
    [6, 0],
  ])('%s items give %s blank cell', (quantos, vazias) => {
    // All six names have icons, so none is filtered out and the slice length equals the number of
    // cells.
    const nomes = [
      'ABASTECIMENTO',
      'CAIXA ELETRÔNICO',
      'HOSPEDAGEM',
      'RESTAURANTE',
      'OFICINA',
      'BORRACHARIA',
    ].slice(0, quantos);
    expect(montar({ comIcone: true, servicos: s(...nomes) }).vazias).toBe(vazias);
  });

  // BANHO has no icon and exibirOutros is not set, so no item remains and the heading is left out
  // although a title was given.
  it('shows its heading only when it has items', () => {
    expect(
      montar({ comIcone: true, titulo: 'Principais Serviços', servicos: s('BANHO') }).titulo,
    ).toBeNull();
    expect(
      montar({ comIcone: true, titulo: 'Principais Serviços', servicos: s('OFICINA') }).titulo,
    ).toBe('Principais Serviços');
  });
});
