/*
 * Renders the real tractor sheet component and compares the text of its sections, then checks the
 * plain functions that build the plate and owner lines. `montar` wraps one vehicle record in a
 * DT-e detail, sets the role inputs and leaves the result in the shared `fixture`, so it has to
 * run before a test touches the component instance. The service that opens the edit form is
 * replaced by a fake renewed for each test. The owner table also runs the trailer sheet's
 * formatter, because both sheets take the same owner record but lay it out differently.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AberturaModaisDteService } from '../../services/abertura-modais-dte.service';
import { detalheDte } from '../../detalhe/detalhe-dte.testing';
import { VeiculoDte } from '../../models/veiculos-dte';
import { EditarVeiculoTracaoModalDtePage } from '../editar-veiculo-tracao-modal-dte/editar-veiculo-tracao-modal-dte.page';
import { lido } from '../evento-logistico-modal-dte/texto-lido.testing';
import { linhaProprietarioReboque } from '../veiculo-reboque-modal-dte/veiculo-reboque-modal-dte.page';
import { linhaPlaca, linhaProprietarioTracao, VeiculoTracaoModalDteComponent } from './veiculo-tracao-modal-dte.component';

/**
 * Builds a new object on each call, so a test can change the record in place without affecting
 * another. `extra` is spread last and replaces whole top-level fields; a nested `proprietario`
 * would not be merged.
 */
function tracao(extra: Partial<VeiculoDte> = {}): VeiculoDte {
  return {
    placa: 'ABC1D23',
    uf: 'MG',
    codigoInterno: 'F-102',
    codigoRenavam: '01234567890',
    tara: 8500,
    capacidadeKG: 23000,
    capacidadeM3: 90,
    tipoRodado: 3,
    descricaoTipoRodado: 'Cavalo Mecânico',
    tipoCarroceria: '0',
    descricaoTipoCarroceria: 'Não Aplicável',
    proprietario: { cpf: '12345678909', nome: 'JOSE PEREIRA', tipo: '1', descricao: 'TAC Independente' },
    ...extra,
  };
}

describe('VeiculoTracaoModalDteComponent', () => {
  let fixture: ComponentFixture<VeiculoTracaoModalDteComponent>;
  let abertura: { abrirTelaCheia: ReturnType<typeof vi.fn> };

  // `detalheDte` copies the `rodoviario` object only one level deep, so the component holds the
  // very `veiculo` passed in; the tests on in-place edits and on identity depend on that. Inputs
  // are set before the first `detectChanges`, and a role left out counts as false.
  function montar(veiculo: VeiculoDte, papeis: { transportador?: boolean; encerrado?: boolean } = {}): HTMLElement {
    fixture = TestBed.createComponent(VeiculoTracaoModalDteComponent);
    fixture.componentInstance.dte = detalheDte({ rodoviario: { veiculoTracao: veiculo } });
    fixture.componentInstance.isTransportador = !!papeis.transportador;
    fixture.componentInstance.isDteEncerrado = !!papeis.encerrado;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Gives one list per section, with headings and paragraphs in document order. A paragraph
  // without text stays as '', so positions in the expected lists must count it.
  const blocos = (el: HTMLElement) => [...el.querySelectorAll('section')].map((s) => [...s.querySelectorAll('h3, p')].map((p) => lido(p)));
  const editar = (el: HTMLElement) => [...el.querySelectorAll('ion-button')].find((b) => lido(b) === 'Editar Veículo');

  beforeEach(() => {
    abertura = { abrirTelaCheia: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AberturaModaisDteService, useValue: abertura },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      ],
    });
  });

  it('shows the tractor in its four blocks', () => {
    const el = montar(tracao(), { transportador: true });
    expect(lido(el.querySelector('ion-title'))).toBe('Veículo Tração');
    expect(blocos(el)).toEqual([
      ['Veículo', 'ABC1D23 - MG', 'Código Interno F-102', '', 'Renavam 01234567890'],
      ['Capacidade de Carga', 'Tara (T) 8500 KG', 'Lotacao (L) 23000 KG', 'Cubagem 90 M3'],
      ['Tipo', 'Rodado Cavalo Mecânico', 'Carroceria Não Aplicável'],
      ['Proprietário', '123.456.789-09 - JOSE PEREIRA', 'TAC Independente'],
    ]);
    expect(editar(el)).toBeDefined();
  });

  it('leaves labels alone for absent values and shows no owner block without an owner', () => {
    const el = montar({ placa: 'XYZ1234', uf: '', proprietario: null });
    // With `uf` empty the plate loses its " - " as well, and a null owner is no record for
    // `registro`, so the fourth block is gone. Labels and units stay when their value is missing.
    expect(blocos(el)).toEqual([
      ['Veículo', 'XYZ1234', 'Código Interno', '', 'Renavam'],
      ['Capacidade de Carga', 'Tara (T) KG', 'Lotacao (L) KG', 'Cubagem M3'],
      ['Tipo', 'Rodado', 'Carroceria'],
    ]);
  });

  it('shows what the vehicle form wrote into the record since it was opened', () => {
    const veiculo = tracao();
    const el = montar(veiculo);
    // The record changes after the first render. The `veiculo` getter looks it up again on the
    // next `detectChanges`; a copy cached at opening would still show ABC1D23.
    veiculo.placa = 'XYZ9A88';
    fixture.detectChanges();
    expect(blocos(el)[0][1]).toBe('XYZ9A88 - MG');
  });

  it.each([
    [{ transportador: true, encerrado: false }, true],
    [{ transportador: true, encerrado: true }, false],
    [{ transportador: false, encerrado: false }, false],
  ])('offers "Editar Veículo" for %j: %s', (papeis, oferece) => {
    expect(!!editar(montar(tracao(), papeis))).toBe(oferece);
  });

  it('opens the vehicle form full screen, registered, with the tractor record itself', async () => {
    const veiculo = tracao();
    montar(veiculo, { transportador: true });
    await fixture.componentInstance.toModalEditarVeiculo();
    expect(abertura.abrirTelaCheia).toHaveBeenCalledWith(
      EditarVeiculoTracaoModalDtePage,
      { veiculoTracao: veiculo, dte: fixture.componentInstance.dte },
      { registrar: true, rotulo: 'Editar Veículo Tração' },
    );
    // `toHaveBeenCalledWith` compares by content, so an equal copy would pass it. Only `toBe`
    // proves that the form receives the same object and that its edits reach this sheet.
    expect(abertura.abrirTelaCheia.mock.calls[0][1].veiculoTracao).toBe(veiculo);
  });
});

describe('owner lines of the vehicle sheets', () => {
  // A CNPJ counts only at 14 characters: '123' has 3, so that row falls back to the CPF. Without a
  // name the separator is dropped, and with neither document nor name the line is empty.
  it.each([
    [{ cpf: '12345678909', nome: 'JOSE PEREIRA' }, '123.456.789-09 - JOSE PEREIRA', 'Jose Pereira - 123.456.789-09'],
    [{ cnpj: '12345678000195', nome: 'TRANSPORTES ACME' }, '12.345.678/0001-95 - TRANSPORTES ACME', 'Transportes Acme - 12.345.678/0001-95'],
    [{ cnpj: '12345678000195' }, '12.345.678/0001-95', '12.345.678/0001-95'],
    [{ cnpj: '123', cpf: '12345678909' }, '123.456.789-09', '123.456.789-09'],
    [{ tipo: '2', descricao: 'Outros' }, '', ''],
  ])('%j: tractor %j, trailer %j', (proprietario, tracaoEsperada, reboqueEsperado) => {
    expect(linhaProprietarioTracao(proprietario)).toBe(tracaoEsperada);
    expect(linhaProprietarioReboque(proprietario)).toBe(reboqueEsperado);
  });

  it.each([
    [{ placa: 'ABC1D23', uf: 'MG' }, 'ABC1D23 - MG'],
    [{ placa: 'ABC1D23', uf: '' }, 'ABC1D23'],
    [{ placa: 'ABC1D23' }, 'ABC1D23'],
  ])('plate line of %j is %j', (veiculo, esperado) => {
    expect(linhaPlaca(veiculo)).toBe(esperado);
  });
});
