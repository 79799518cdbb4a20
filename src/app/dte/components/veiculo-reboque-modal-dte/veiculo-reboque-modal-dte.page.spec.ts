/*
 * Checks the trailer sheet as rendered text, the conditions for its edit button, and the exact
 * call that opens the editing page. The service that opens modals is a fake, so nothing is really
 * opened; the test looks at the arguments it received. montar sets the inputs before the first
 * render, and both fakes are made anew for each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AberturaModaisDteService } from '../../services/abertura-modais-dte.service';
import { detalheDte } from '../../detalhe/detalhe-dte.testing';
import { EditarVeiculoReboqueModalDtePage } from '../editar-veiculo-reboque-modal-dte/editar-veiculo-reboque-modal-dte.page';
import { lido } from '../evento-logistico-modal-dte/texto-lido.testing';
import { VeiculoReboqueModalDtePage } from './veiculo-reboque-modal-dte.page';

describe('VeiculoReboqueModalDtePage', () => {
  let fixture: ComponentFixture<VeiculoReboqueModalDtePage>;
  let abertura: { abrirTelaCheia: ReturnType<typeof vi.fn> };
  // A function, so each test gets its own array and records. The first trailer is complete; the
  // second has just a plate and a null owner, to show how the sheet copes with gaps.
  const reboques = () => [
    {
      placa: 'DEF5G67',
      uf: 'SP',
      codigoInterno: 'RB-1',
      codigoRenavam: '99988877766',
      tara: 7000,
      capacidadeKG: 30000,
      capacidadeM3: 90,
      tipoCarroceria: '3',
      descricaoTipoCarroceria: 'Granelera',
      proprietario: { cpf: '12345678909', nome: 'JOSE PEREIRA', tipo: '0', descricao: 'TAC Agregado' },
    },
    { placa: 'GHI8J90', proprietario: null },
  ];

  // Roles left out count as false, so a test names only those it needs. All inputs are set before
  // detectChanges, which makes the first render the one under test.
  function montar(lista: unknown[], papeis: { transportador?: boolean; encerrado?: boolean } = {}): HTMLElement {
    fixture = TestBed.createComponent(VeiculoReboqueModalDtePage);
    fixture.componentInstance.dte = detalheDte({ rodoviario: { veiculosReboque: lista } });
    fixture.componentInstance.isTransportador = !!papeis.transportador;
    fixture.componentInstance.isDteEncerrado = !!papeis.encerrado;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    abertura = { abrirTelaCheia: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AberturaModaisDteService, useValue: abertura },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      ],
    });
  });

  it('shows one section per trailer with its blocks, the owner name first', () => {
    const el = montar(reboques(), { transportador: true });
    expect(lido(el.querySelector('ion-title'))).toBe('Veículo(s) Reboque');
    const secoes = [...el.querySelectorAll('ion-accordion')];
    expect(secoes.map((s) => lido(s.querySelector('[slot="header"]')))).toEqual(['Veículo Reboque 1', 'Veículo Reboque 2']);
    // One inner array per block, headings and paragraphs in page order, so the comparison also
    // fixes the order of the blocks.
    const primeiro = [...secoes[0].querySelectorAll('section')].map((s) => [...s.querySelectorAll('h3, p')].map((p) => lido(p)));
    // The owner line shows the name in title case before the formatted CPF, and absent values such
    // as the owner's missing CNPJ leave no trace.
    expect(primeiro).toEqual([
      ['DEF5G67 - SP', 'Código Interno RB-1', 'Renavam 99988877766'],
      ['Capacidade de Carga', 'Tara (T) 7000 KG', 'Lotacao (L) 30000 KG', 'Cubagem 90 M3'],
      ['Tipo', 'Carroceria Granelera'],
      ['Proprietário', 'Jose Pereira - 123.456.789-09', 'TAC Agregado'],
    ]);
    // One block fewer than the first trailer's four, as this one has no owner.
    expect(secoes[1].querySelectorAll('section')).toHaveLength(3);
  });

  // Both conditions are needed: a carrier on a closed DT-e gets no button, nor does someone else
  // on an open one.
  it.each([
    [{ transportador: true, encerrado: false }, true],
    [{ transportador: true, encerrado: true }, false],
    [{ transportador: false, encerrado: false }, false],
  ])('offers "Editar Reboque(s)" in the footer, full width, for %j: %s', (papeis, oferece) => {
    const el = montar(reboques(), papeis);
    const botoes = [...el.querySelectorAll('ion-button')].filter((b) => lido(b) === 'Editar Reboque(s)');
    expect(botoes).toHaveLength(oferece ? 1 : 0);
    if (oferece) {
      // Checks the position as well as the presence: in the footer the button stays in view while
      // the trailer list scrolls.
      expect(botoes[0].closest('ion-footer')).not.toBeNull();
      expect(botoes[0].closest('ion-content')).toBeNull();
      expect(botoes[0].getAttribute('expand')).toBe('block');
    }
  });

  // The trailers are kept in a variable because the last check needs the very array that was put
  // into the DT-e.
  it('opens the editing full screen, registered, with the DT-e\'s own trailer list', async () => {
    const lista = reboques();
    montar(lista, { transportador: true });
    await fixture.componentInstance.toModalEditarReboque();
    expect(abertura.abrirTelaCheia).toHaveBeenCalledWith(
      EditarVeiculoReboqueModalDtePage,
      { reboques: lista, dte: fixture.componentInstance.dte },
      { registrar: true, rotulo: 'Editar Reboque(s)' },
    );
    // toHaveBeenCalledWith compares contents, so a copy would satisfy it. toBe demands the same
    // array, which matters because the editing changes the list in place and the sheet reads it
    // from the DT-e.
    expect(abertura.abrirTelaCheia.mock.calls[0][1].reboques).toBe(lista);
  });
});
