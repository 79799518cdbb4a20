/*
 * Checks that the filter page works on its own copy of the selection: it starts from the filter in
 * force, returns a new object on apply and the earlier one on close. The modal is a double, so the
 * argument passed to dismiss is the result under test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FiltroPpd } from '../models/ponto-parada-descanso';
import { FiltrarPpdPage } from './filtrar-ppd.page';

describe('FiltrarPpdPage', () => {
  const modal = { dismiss: vi.fn(async () => true) };

  // Clears the shared dismiss double, then assigns the inputs before detectChanges, because
  // ngOnInit copies the selection from filtro at that moment.
  function abrir(filtro: FiltroPpd) {
    modal.dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
    const fixture = TestBed.createComponent(FiltrarPpdPage);
    Object.assign(fixture.componentInstance, {
      filtro,
      servicosPrincipais: ['ABASTECIMENTO', 'RESTAURANTE'],
      servicosOutros: ['RESTAURANTE'],
    });
    fixture.detectChanges();
    return fixture;
  }

  // Returns a list because a name present in both the main and the other services is drawn as two
  // buttons.
  const botoes = (el: HTMLElement, nome: string) =>
    [...el.querySelectorAll('ion-button.servico')].filter((b) => b.textContent?.trim() === nome);

  it('starts from the filter in force and fills every button of a selected name', () => {
    const fixture = abrir({ texto: 'br', servicos: ['RESTAURANTE'] });
    const restaurante = botoes(fixture.nativeElement, 'RESTAURANTE');
    expect(restaurante).toHaveLength(2);
    expect(restaurante.map((b) => (b as HTMLIonButtonElement).fill)).toEqual(['solid', 'solid']);
    expect((botoes(fixture.nativeElement, 'ABASTECIMENTO')[0] as HTMLIonButtonElement).fill).toBe(
      'outline',
    );
  });

  // Starting from RESTAURANTE, the taps give RESTAURANTE, ABASTECIMENTO; then ABASTECIMENTO alone;
  // then ABASTECIMENTO, RESTAURANTE. Taking a name out and adding it again moves it to the end.
  it('"APLICAR" returns a copy with the selection in tapping order; the filter handed in is untouched', () => {
    const filtro: FiltroPpd = { texto: 'br', servicos: ['RESTAURANTE'] };
    const pagina = abrir(filtro).componentInstance;
    pagina.selecionar('ABASTECIMENTO');
    pagina.selecionar('RESTAURANTE');
    pagina.selecionar('RESTAURANTE');
    pagina.aplicar();
    expect(modal.dismiss).toHaveBeenCalledWith({
      texto: 'br',
      servicos: ['ABASTECIMENTO', 'RESTAURANTE'],
    });
    expect(filtro).toEqual({ texto: 'br', servicos: ['RESTAURANTE'] });
  });

  // Clearing changes the page's copy alone, so closing afterwards still hands back RESTAURANTE.
  it('"LIMPAR FILTROS" empties the selection without closing; closing returns the earlier filter', () => {
    const filtro: FiltroPpd = { texto: '', servicos: ['RESTAURANTE'] };
    const pagina = abrir(filtro).componentInstance;
    pagina.limpar();
    expect(pagina.selecionados).toEqual([]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    pagina.fechar();
    expect(modal.dismiss).toHaveBeenCalledWith(filtro);
    expect(filtro.servicos).toEqual(['RESTAURANTE']);
  });
});
