/*
 * Checks the payment sheet twice over. The first block renders the component with a fake modal
 * controller and reads the text a user would see; the second calls the plain formatting functions
 * with a table of good and bad values. In the component tests montar builds a new fixture from one
 * payment object, and the fake controller is renewed before each test, so no call count carries
 * over from one test to the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { formatarMoedaDte, formatarVencimentoDte, linhasPagador, PagamentoDte, tituloPagador } from './pagamento-dte';
import { ParcelasPgmtoDteComponent } from './parcelas-pgmto-dte.component';
import { lido } from '../evento-logistico-modal-dte/texto-lido.testing';


describe('ParcelasPgmtoDteComponent', () => {
  let fixture: ComponentFixture<ParcelasPgmtoDteComponent>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // Sets the payment on the instance before the first detectChanges. The component is OnPush, so a
  // value assigned straight to the field after that first pass would not by itself redraw the
  // view.
  function montar(pagamento: PagamentoDte | undefined): HTMLElement {
    fixture = TestBed.createComponent(ParcelasPgmtoDteComponent);
    fixture.componentInstance.pagamento = pagamento;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
  });

  it('shows the payer, the contract with its components and the instalments in order', () => {
    const el = montar({
      pagador: { cpf: '12345678909', cnpj: '11222333000181', nome: 'TRANSPORTES SÃO JORGE' },
      valorContrato: 3200.4,
      descricaoFormaPagamento: 'A prazo',
      componentes: [
        { tipo: 4, valor: 3000, descricao: 'Frete' },
        { tipo: 1, valor: 200.4, descricao: 'Vale Pedágio' },
      ],
      parcelas: [
        { numero: 1, vencimento: '2024-03-10', valor: 1000 },
        { numero: 2, vencimento: '2024-04-01', valor: 1000 },
        { numero: 3, vencimento: '2024-05-31', valor: 1200.4 },
      ],
    });
    // The same two identifiers appear in opposite orders: the title puts the CNPJ first, the payer
    // list below puts the CPF line first.
    expect(lido(el.querySelector('ion-title'))).toBe('11.222.333/0001-81 123.456.789-09');
    expect(lido(el.querySelector('ion-list'))).toBe(
      'Responsável pelo pagamento Transportes São Jorge - 123.456.789-09 Transportes São Jorge - 11.222.333/0001-81',
    );
    const [contrato, parcelas] = [...el.querySelectorAll('ion-accordion')];
    expect(lido(contrato.querySelector('[slot="header"]'))).toBe('Valor de Contrato R$ 3.200,40 A prazo');
    expect([...contrato.querySelectorAll('[slot="content"] ion-item')].map((i) => lido(i))).toEqual([
      'Frete R$ 3.000,00',
      'Vale Pedágio R$ 200,40',
    ]);
    expect([...parcelas.querySelectorAll('[slot="content"] ion-item')].map((i) => lido(i))).toEqual([
      'Parcela 1 10/03/2024 R$ 1.000,00',
      'Parcela 2 01/04/2024 R$ 1.000,00',
      'Parcela 3 31/05/2024 R$ 1.200,40',
    ]);
  });

  it('has no "Parcelas" section for a payment without instalments, and an empty contract for no components', () => {
    // The two kinds of absence differ: parcelas left out removes its accordion altogether, while
    // an empty componentes keeps the contract accordion with no rows, hence one section and zero
    // items.
    const el = montar({ pagador: { cpf: '12345678909' }, valorContrato: 10, componentes: [] });
    const secoes = [...el.querySelectorAll('ion-accordion')];
    expect(secoes).toHaveLength(1);
    expect(secoes[0].querySelectorAll('[slot="content"] ion-item')).toHaveLength(0);
  });

  it('closes without a result', async () => {
    montar({});
    await fixture.componentInstance.fechar();
    // With no expected arguments this demands a call without any, so passing a result to dismiss
    // would fail here.
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});

describe('payment display', () => {
  // A line exists per identifier, not per name: both identifiers give two lines that repeat the
  // name, and a name alone gives none.
  it.each([
    [{ cpf: '12345678901', nome: 'JOÃO DA SILVA' }, ['João Da Silva - 123.456.789-01']],
    [{ cpf: '12345678901' }, ['123.456.789-01']],
    [{ cnpj: '11222333000181', nome: 'ACME LTDA' }, ['Acme Ltda - 11.222.333/0001-81']],
    [{ cnpj: '11222333000181' }, ['11.222.333/0001-81']],
    [{ cpf: '12345678901', cnpj: '11222333000181', nome: 'ANA' }, ['Ana - 123.456.789-01', 'Ana - 11.222.333/0001-81']],
    [{ nome: 'SEM DOCUMENTO' }, []],
    [undefined, []],
  ])('payer %j gives the lines %j', (pagador, linhas) => {
    expect(linhasPagador(pagador)).toEqual(linhas);
  });

  it('titles the sheet with the CNPJ and then the CPF', () => {
    expect(tituloPagador({ cpf: '12345678901', cnpj: '11222333000181' })).toBe('11.222.333/0001-81 123.456.789-01');
    expect(tituloPagador({ cpf: '12345678901' })).toBe('123.456.789-01');
  });

  // Only finite numbers are written as money, rounded to two decimals, so 1234567.891 reads
  // 1.234.567,89. The text '150' gives an empty string and is not converted, while 0 is a real
  // amount and is shown.
  it.each([
    [170.5, 'R$ 170,50'],
    [1234567.891, 'R$ 1.234.567,89'],
    [0, 'R$ 0,00'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['150', ''],
    [undefined, ''],
  ])('money %j reads %j', (valor, esperado) => {
    // The currency text may hold a no-break space after "R$", which looks like a blank but is
    // another character; it is swapped for a plain one so that the expected values can be typed
    // normally.
    expect(formatarMoedaDte(valor).replace(/\u00a0/g, ' ')).toBe(esperado);
  });

  // The day must stay the one written in the text. JavaScript reads a bare '2024-03-01' as
  // midnight UTC, which on a calendar behind UTC falls on 29/02/2024, so the expected 01/03/2024
  // catches a careless conversion.
  it.each([
    ['2024-03-10', '10/03/2024'],
    ['2024-03-01', '01/03/2024'],
    ['2024-03-10T00:00:00-03:00', '10/03/2024'],
    ['', ''],
    ['não é data', ''],
    [undefined, ''],
  ])('due date %j reads %j on the phone calendar', (valor, esperado) => {
    expect(formatarVencimentoDte(valor)).toBe(esperado);
  });
});
