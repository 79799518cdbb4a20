/*
 * Exercises the municipality sheet through its real template, with the service and the modal
 * controller replaced by stubs. A Subject stands for the request, so each test decides whether the
 * list arrives, arrives late or fails. Results are checked both in the component's fields and in
 * the drawn buttons.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { Municipio } from '../../models/municipio';
import { MunicipioService } from '../../services/municipio.service';
import { MunicipiosSelectComponent } from './municipios-select.component';

/**
 * The order is deliberately unsorted and accents are mixed, so a passing result shows that the
 * search both ignored accents and sorted.
 */
const LISTA: Municipio[] = [
  { id: 3550308, nome: 'São Paulo', siglaUF: 'SP' },
  { id: 5200258, nome: 'Águas Lindas de Goiás', siglaUF: 'GO' },
  { id: 2114007, nome: 'Zé Doca', siglaUF: 'MA' },
  { id: 2927408, nome: 'Salvador', siglaUF: 'BA' },
  { id: 3548708, nome: 'São Bernardo do Campo', siglaUF: 'SP' },
  { id: 2211001, nome: 'Teresina', siglaUF: 'PI' },
  { id: 4216602, nome: 'Sao Jose Teste', siglaUF: 'SC' },
  { id: 3518800, nome: 'Guarulhos', siglaUF: 'SP' },
  { id: 9999999, nome: 'Zaguari', siglaUF: 'RS' },
];

describe('MunicipiosSelectComponent', () => {
  let fixture: ComponentFixture<MunicipiosSelectComponent>;
  let folha: MunicipiosSelectComponent;
  let lista: Subject<Municipio[]>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    lista = new Subject<Municipio[]>();
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: MunicipioService, useValue: { listarMunicipios: () => lista } },
        { provide: ModalController, useValue: modal },
      ],
    });
    fixture = TestBed.createComponent(MunicipiosSelectComponent);
    folha = fixture.componentInstance;
    // The first detection runs `ngOnInit`, which subscribes to the list. A Subject does not
    // replay, so a list emitted before this line would be lost.
    fixture.detectChanges();
  });

  const nomes = () => folha.municipios.map((m) => m.nome);
  const linhas = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.resultado')].map((i) =>
      i.textContent?.trim(),
    );

  describe('search', () => {
    beforeEach(() => lista.next(LISTA));

    // "as l" matches across the space in "aguas lindas", so the search is not word by word. "sa"
    // has two characters and finds nothing, although several names contain it. "Sao" precedes
    // "São" because plain "a" has a lower code than "ã".
    it.each([
      ['sao', ['Sao Jose Teste', 'São Bernardo do Campo', 'São Paulo']],
      ['SÃO', ['Sao Jose Teste', 'São Bernardo do Campo', 'São Paulo']],
      ['ÁGUAS', ['Águas Lindas de Goiás']],
      ['as l', ['Águas Lindas de Goiás']],
      ['doca', ['Zé Doca']],
      ['sa', []],
      ['', []],
    ])('"%s" finds %j', (texto, esperados) => {
      folha.search(texto);
      expect(nomes()).toEqual(esperados);
    });

    it('orders by character codes, so a name starting with an accented capital comes last', () => {
      folha.search('gua');
      // Matching ignores the accent but sorting does not: "Á" has code 193, beyond "Z" at 90.
      expect(nomes()).toEqual(['Guarulhos', 'Zaguari', 'Águas Lindas de Goiás']);
    });

    it('draws each match as "<nome> - <siglaUF>" and a tap dismisses with that municipality', () => {
      folha.search('são');
      // `search` only changes fields; the rows appear in the DOM after another detection.
      fixture.detectChanges();
      expect(linhas()).toEqual(['Sao Jose Teste - SC', 'São Bernardo do Campo - SP', 'São Paulo - SP']);
      ((fixture.nativeElement as HTMLElement).querySelectorAll('button.resultado')[2] as HTMLElement).click();
      // The third row is São Paulo, the first entry of `LISTA`, so the tap must follow the sorted
      // order and not the list's.
      expect(modal.dismiss).toHaveBeenCalledWith(LISTA[0]);
    });
  });

  it('finds nothing before the list arrives, and the next search after it works', () => {
    folha.search('sao');
    expect(folha.municipios).toEqual([]);
    lista.next(LISTA);
    // The arrival of the list does not repeat the earlier search, so a new one is needed to get
    // matches.
    folha.search('salv');
    expect(nomes()).toEqual(['Salvador']);
  });

  it('finds nothing when the list cannot be had', () => {
    // The component logs the failed request; the spy keeps that expected error out of the test
    // output.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lista.error({ status: 0 });
    folha.search('sao');
    expect(folha.municipios).toEqual([]);
    consola.mockRestore();
  });

  it('closes without a result', () => {
    ((fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement).click();
    // Without arguments this expects a call that passed none, which is how closing differs from
    // choosing.
    expect(modal.dismiss).toHaveBeenCalledWith();
  });

  it('draws a long result a step at a time and the rest on scrolling', async () => {
    const muitos = Array.from({ length: 100 }, (_, i) => ({
      id: i,
      nome: `Santo ${String(i).padStart(3, '0')}`,
      siglaUF: 'MG',
    }));
    // The numbers are padded to three digits so that sorting by character codes keeps them in
    // numeric order, with "Santo 099" last.
    lista.next(muitos);
    folha.search('santo');
    fixture.detectChanges();
    const primeiros = linhas().length;
    expect(primeiros).toBeLessThan(100);
    expect(primeiros).toBeGreaterThan(0);
    const complete = vi.fn(async () => undefined);
    // Each call adds 30 to the limit, so the visible count goes 30, 60, 90 and then 100, where the
    // slice ends with the matches. The fake event needs only `complete`, the one thing
    // `mostrarMais` uses from it.
    while (folha.municipiosExibidos.length < 100) {
      folha.mostrarMais({ target: { complete } } as never);
    }
    fixture.detectChanges();
    expect(linhas()).toHaveLength(100);
    expect(linhas()[99]).toBe('Santo 099 - MG');
  });
});
