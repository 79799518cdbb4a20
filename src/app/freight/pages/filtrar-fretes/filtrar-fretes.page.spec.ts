/*
 * Tests the filter modal's class without its template: chips go in through `dataForm`, and the
 * form comes out through a mocked `ModalController.dismiss`. The cases cover the way from chips to
 * form, the way from picked days to instants, the rule that a pair can't be fully off, and the
 * reset.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { ChaveFiltroFrete } from '../../enums/chave-filtro-frete.enum';
import { ItemFiltroAvancado } from '../../models/item-filtro-avancado';
import { fimDoDiaLocal, inicioDoDiaLocal } from '../../util/periodo-local';
import { FiltrarFretesPage } from './filtrar-fretes.page';

/**
 * The value defaults to true, which suits the button chips: the page looks at their presence and
 * not at their value.
 */
const chip = (nome: ChaveFiltroFrete, valor: unknown = true): ItemFiltroAvancado => ({ nome, label: '', valor });

describe('FiltrarFretesPage', () => {
  const dismiss = vi.fn(async (_resultado?: unknown) => true);

  beforeEach(() => {
    // The mock is shared by the tests, so calls left from one would break `not.toHaveBeenCalled`
    // and `mock.calls[0]` in the next.
    dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(FiltrarFretesPage, { set: { template: '', imports: [] } });
  });

  function abrir(dataForm: ItemFiltroAvancado[]): FiltrarFretesPage {
    const fixture = TestBed.createComponent(FiltrarFretesPage);
    // Must come before `detectChanges()`: the first detection runs `ngOnInit`, which reads the
    // chips once to build the form.
    fixture.componentInstance.dataForm = dataForm;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('reopens with the buttons as the chips are and the picked days in the fields and calendars', () => {
    // Both situation chips are present, but only one of the operation pair, so `altoDesempenho`
    // must come back off.
    const pagina = abrir([
      chip(ChaveFiltroFrete.fretesTradicionais),
      chip(ChaveFiltroFrete.fretesRealizados),
      chip(ChaveFiltroFrete.fretesNaoRealizados),
      chip(ChaveFiltroFrete.contrantante, 'Coamo'),
      chip(ChaveFiltroFrete.dataGravacaoMin, inicioDoDiaLocal('01/05/2026')),
      chip(ChaveFiltroFrete.dataGravacaoMax, fimDoDiaLocal('31/05/2026')),
    ]);
    expect(pagina.filtro.getRawValue()).toMatchObject({
      fretes: { realizados: true, naoRealizados: true },
      operacoesFrete: { tradicionais: true, altoDesempenho: false },
      contratante: 'Coamo',
      dataGravacaoMin: '01/05/2026',
      dataGravacaoMinIonDateTime: '2026-05-01T00:00:00',
      dataGravacaoMax: '31/05/2026',
      dataGravacaoMaxIonDateTime: '2026-05-31T00:00:00',
    });
  });

  it('applies the picked days as local midnights and refuses a pair with both off', async () => {
    const pagina = abrir([]);
    pagina.clicou('fretesRealizados');
    pagina.clicou('fretesNaoRealizados');
    expect(pagina.erroSituacao).toBe(true);
    // The invalid form makes `filtrar()` return before it reaches `dismiss`, so the check needs no
    // waiting.
    pagina.filtrar();
    expect(dismiss).not.toHaveBeenCalled();

    pagina.clicou('fretesRealizados');
    // Sets the calendar controls directly. Called without a calendar, `confirmarCalendario` skips
    // `confirm()` and reads these values.
    pagina.filtro.patchValue({ dataGravacaoMinIonDateTime: '2026-05-01T00:00:00', dataGravacaoMaxIonDateTime: '2026-05-31T00:00:00' });
    await pagina.confirmarCalendario('dataGravacaoMin');
    await pagina.confirmarCalendario('dataGravacaoMax');
    expect(pagina.filtro.get('dataGravacaoMax')?.value).toBe('31/05/2026');
    await pagina.dismiss(true);
    const form = dismiss.mock.calls[0][0] as FormGroup;
    // Month 5 is June: picking 31/05 gives local midnight of 1 June as the end. The expected
    // values are built from local dates too, so the test holds in any time zone.
    expect(form.getRawValue()).toMatchObject({
      fretes: { realizados: true, naoRealizados: false },
      dataGravacaoMin: new Date(2026, 4, 1).toISOString(),
      dataGravacaoMax: new Date(2026, 5, 1).toISOString(),
    });
  });

  it('"Limpar Filtros" clears what the chips restored and turns every button on', () => {
    // The single operation chip opens the form with `tradicionais` off, so the reset has something
    // to turn back on.
    const pagina = abrir([chip(ChaveFiltroFrete.fretesAltoDesempenho), chip(ChaveFiltroFrete.tipoCarga, 'GERAL'), chip(ChaveFiltroFrete.contrantante, 'Coamo')]);
    pagina.reset();
    expect(pagina.filtro.getRawValue()).toMatchObject({
      operacoesFrete: { tradicionais: true, altoDesempenho: true },
      tipoCarga: null,
      contratante: null,
    });
  });
});
