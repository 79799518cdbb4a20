/*
 * Checks that the ListaDte constructor writes the month's stamp into the listing it is given, and
 * copes with having no listing.
 */
import { DadosControle } from './dados-controle';
import { ListaDte } from './lista-dte';

describe('ListaDte', () => {
  it('writes its stamp into the listing', () => {
    const carimbo = new DadosControle(new Date(2024, 2, 5), '52998224725');
    const lista = new ListaDte({ content: [] }, carimbo);
    expect(lista.dteListagem?.dadosControle).toBe(carimbo);
  });

  it('can be made without a listing', () => {
    const lista = new ListaDte(undefined, new DadosControle(new Date(), '52998224725'));
    expect(lista.dteListagem).toBeUndefined();
  });

  it('stands in for "nothing" with an empty listing and no stamp', () => {
    const vazia = ListaDte.vazia();
    expect(vazia.dteListagem?.content).toEqual([]);
    expect(vazia.dadosControle).toBeNull();
    // Two calls must build separate listings; with a shared one, DT-e added to one empty month
    // would show in another.
    expect(ListaDte.vazia().dteListagem).not.toBe(vazia.dteListagem);
  });
});
