import { signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { maskitoTransform } from '@maskito/core';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { TipoEventoDte } from '../../models/tipo-evento-dte';
import { VeiculoReboque } from '../../models/veiculos-dte';
import { detalheDte } from '../../detalhe/detalhe-dte.testing';
import { DteService } from '../../services/dte.service';
import { VeiculoDte } from '../../models/veiculos-dte';
import { MASCARA_CPF_CNPJ, MASCARA_CUBAGEM, MASCARA_LOTACAO, MASCARA_TARA } from '../mascaras-dte';
import {
  EditarVeiculoTracaoModalDtePage,
  PAPEL_CANCELADO,
  PAPEL_RASCUNHO,
  PAPEL_REMOVER,
} from './editar-veiculo-tracao-modal-dte.page';
import { OPCOES_TIPO_CARROCERIA, OPCOES_TIPO_PROPRIETARIO, OPCOES_TIPO_RODADO } from './opcoes-veiculo-dte';
import { ESPERA_FECHAMENTO_MS } from '../fechamento-adiado-dte';

/**
 * Returns a new object on each call because tractor use writes into the record it is given; a
 * shared constant would carry edits from one test to the next, and comparing a record with a fresh
 * call would prove nothing. Every required field is filled, so a test that spoils one field gets
 * exactly one error. Quantities and the wheel type are numbers here while the body type is a text,
 * which exercises the conversion to text.
 */
function tracaoCompleta(): VeiculoDte {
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
    condutores: [{ cpf: '52998224725' }],
  };
}

describe('EditarVeiculoTracaoModalDtePage', () => {
  let fixture: ComponentFixture<EditarVeiculoTracaoModalDtePage>;
  let pagina: EditarVeiculoTracaoModalDtePage;
  let enviados: Array<{ chave: string; evento: TipoEventoDte }>;
  let dteService: { registroEmCurso: WritableSignal<boolean>; enviarEventoSemVerificarPermissaoLocalizacao: ReturnType<typeof vi.fn>; dismissModaisAbertos: ReturnType<typeof vi.fn> };
  let analytics: { trackEvent: ReturnType<typeof vi.fn> };
  let auth: { isAuthenticated: boolean };
  let proprio: { dismiss: ReturnType<typeof vi.fn> };

  // The inputs must be set before the first `detectChanges`, since that call runs `ngOnInit`,
  // which picks the use, the title and the form from them. Without `entradas.reboque` the form is
  // in tractor use; with it, in trailer use, even though a tractor is passed too.
  function montar(entradas: { veiculoTracao?: VeiculoDte; reboque?: VeiculoReboque | VeiculoDte }): HTMLElement {
    fixture = TestBed.createComponent(EditarVeiculoTracaoModalDtePage);
    pagina = fixture.componentInstance;
    pagina.dte = detalheDte({ rodoviario: { veiculoTracao: entradas.veiculoTracao } });
    pagina.veiculoTracao = entradas.veiculoTracao;
    if (entradas.reboque) {
      pagina.reboque = entradas.reboque;
      pagina.remover = false;
    }
    // With its own element set, the form closes through `proprio`; left undefined, trailer use
    // would call the injected `ModalController` instead and the assertions on `proprio.dismiss`
    // would see nothing.
    pagina.modal = proprio as unknown as HTMLIonModalElement;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // A function rather than a stored reference: `ngOnInit` replaces the form group created with the
  // component, so controls taken before mounting would belong to a discarded form.
  const c = () => pagina.formVeiculoTracao.controls;
  // Reads the rendered lines, not the validators, so a change shows here only after
  // `detectChanges`.
  const erros = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.erro')].map((p) => p.textContent?.trim());
  // Rendering after the save is what brings the error lines into the DOM; calling
  // `pagina.salvar()` alone leaves `erros()` reading the previous rendering.
  const salvar = async () => {
    await pagina.salvar();
    fixture.detectChanges();
  };
  const salvarRascunho = async () => {
    await pagina.salvarRascunhoReboque();
    fixture.detectChanges();
  };

  beforeEach(() => {
    enviados = [];
    dteService = {
      registroEmCurso: signal(false),
      enviarEventoSemVerificarPermissaoLocalizacao: vi.fn(async (chave: string, evento: TipoEventoDte) => {
        // Keeps a copy made at the moment of the call, so fields assigned to the event object
        // afterwards do not alter what was recorded.
        enviados.push({ chave, evento: evento.copiar() });
      }),
      dismissModaisAbertos: vi.fn(async () => undefined),
    };
    analytics = { trackEvent: vi.fn() };
    // Provided by reference, so a test can sign the user out after mounting by flipping this
    // property.
    auth = { isAuthenticated: true };
    proprio = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: AnalyticsService, useValue: analytics },
        { provide: AuthService, useValue: auth },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      ],
    });
  });

  afterEach(() => {
    // Some tests switch to fake timers; leaving them on would freeze timeouts in the tests that
    // follow.
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('starts from the tractor as texts, a numeric wheel type included', () => {
      montar({ veiculoTracao: tracaoCompleta() });
      expect(pagina.titulo).toBe('Editar Veículo Tração');
      expect(pagina.formVeiculoTracao.getRawValue()).toEqual({
        fcnPlaca: 'ABC1D23',
        fcnTara: '8500',
        fcnTipoRodado: '3',
        fcnTipoCarroceria: '0',
        fcnProprietario: '123.456.789-09',
        fcnTipoProprietario: '1',
        fcnCodigoInterno: 'F-102',
        fcnLotacao: '23000',
        fcnCubagem: '90',
      });
      expect(pagina.formVeiculoTracao.valid).toBe(true);
    });

    // Zero means "not filled in" for quantities but is a real code for the body type. Thus `tara:
    // 0` and `capacidadeKG: '0'` start empty, while `tipoCarroceria: 0` becomes '0', the option
    // "Não Aplicável".
    it('starts zero quantities and absent values empty, and shows a CNPJ owner grouped', () => {
      montar({
        veiculoTracao: { placa: 'XYZ1234', tara: 0, capacidadeKG: '0', capacidadeM3: null, tipoCarroceria: 0, proprietario: { cnpj: '12345678000195' } },
      });
      expect(pagina.formVeiculoTracao.getRawValue()).toMatchObject({
        fcnTara: '',
        fcnLotacao: '',
        fcnCubagem: '',
        fcnTipoRodado: '',
        fcnTipoCarroceria: '0',
        fcnProprietario: '12.345.678/0001-95',
        fcnTipoProprietario: '',
        fcnCodigoInterno: '',
      });
    });

    // Adding or editing is decided by the plate alone: a trailer with no plate text opens as an
    // inclusion, and then there is nothing in the list to remove, so "Remover" is disabled.
    it.each([
      [{ placa: 'ABC1D23' }, 'Editar Veículo Reboque', false],
      [{}, 'Incluir Veículo Reboque', true],
      [new VeiculoReboque(), 'Incluir Veículo Reboque', true],
    ])('trailer %j opens as "%s"', (reboque, titulo, inclusao) => {
      const el = montar({ veiculoTracao: tracaoCompleta(), reboque });
      expect(pagina.titulo).toBe(titulo);
      expect(pagina.isInclusao).toBe(inclusao);
      const remover = [...el.querySelectorAll('ion-footer ion-button')].find((b) => b.textContent?.includes('Remover')) as HTMLIonButtonElement;
      expect(remover.disabled).toBe(inclusao);
      // The wheel type belongs to the tractor only.
      expect(el.querySelector('[aria-label="Tipo de Rodado"]')).toBeNull();
    });
  });

  describe('options', () => {
    // The order follows the labels, not the codes, so a new option has to be placed by its label:
    // code 3, "Cavalo Mecânico", comes first and code 1, "Truck", fourth.
    it('orders each choice list by its label, the empty owner type last', () => {
      expect(OPCOES_TIPO_RODADO.map((o) => `${o.valor} ${o.rotulo}`)).toEqual([
        '3 Cavalo Mecânico', '6 Outros', '2 Toco', '1 Truck', '5 Utilitário', '4 VAN',
      ]);
      expect(OPCOES_TIPO_CARROCERIA.map((o) => `${o.valor} ${o.rotulo}`)).toEqual([
        '1 Aberta', '2 Fechada/Baú', '3 Granelera', '0 Não Aplicável', '4 Porta Container', '5 Sider',
      ]);
      expect(OPCOES_TIPO_PROPRIETARIO).toEqual([
        { valor: '2', rotulo: 'Outros' },
        { valor: '0', rotulo: 'TAC Agregado' },
        { valor: '1', rotulo: 'TAC Independente' },
        { valor: '', rotulo: '' },
      ]);
    });
  });

  describe('validation', () => {
    // The rule is a length of exactly seven characters, so both plate layouts and small letters
    // pass; capitals are applied when the value is written to the record, not by validation.
    it.each(['ABC1234', 'ABC1D23', 'abc1d23'])('takes the plate %s', async (placa) => {
      montar({ veiculoTracao: tracaoCompleta() });
      c().fcnPlaca.setValue(placa);
      await salvar();
      expect(erros()).toEqual([]);
    });

    // Each row breaks one limit, counted in characters: 'ABC1D2' has 6 of the 7 needed, '1234567'
    // has 7 where the tare takes 6, 'CODIGO-12345' has 12 of at most 10, '30000.5' has 7 of at
    // most 6 and '90,5' has 4 of at most 3. The decimal separator counts as a character.
    it.each([
      [{ fcnPlaca: 'ABC1D2' }, 'Placa inválida'],
      [{ fcnPlaca: '' }, 'Placa inválida'],
      [{ fcnTara: '' }, 'Tara inválida'],
      [{ fcnTara: '1234567' }, 'Tara inválida'],
      [{ fcnTipoRodado: '' }, 'Seleciona o tipo rodado'],
      [{ fcnTipoCarroceria: '' }, 'Seleciona o tipo carroceria'],
      [{ fcnCodigoInterno: 'CODIGO-12345' }, 'Código interno inválido'],
      [{ fcnLotacao: '30000.5' }, 'Lotação inválida'],
      [{ fcnCubagem: '90,5' }, 'Cubagem inválida'],
    ])('tractor %j: "%s" and nothing is sent', async (valores, erro) => {
      montar({ veiculoTracao: tracaoCompleta() });
      pagina.formVeiculoTracao.patchValue(valores);
      expect(erros()).toEqual([]);
      await salvar();
      expect(erros()).toEqual([erro]);
      expect(enviados).toHaveLength(0);
    });

    // Visibility hangs on `isSubmitted`, not on validity: entering the view again resets the flag,
    // while the empty plate stays invalid throughout.
    it('shows the error lines only after a save was tried, and hides them again when the screen is shown again', async () => {
      montar({ veiculoTracao: { ...tracaoCompleta(), placa: '' } });
      expect(erros()).toEqual([]);
      await salvar();
      expect(erros()).toEqual(['Placa inválida']);
      pagina.ionViewWillEnter();
      fixture.detectChanges();
      expect(erros()).toEqual([]);
    });

    // The rule that document and type go together is attached by `validaProprietario`, which only
    // the trailer draft save calls. Here a type without a document is therefore accepted and the
    // event goes out.
    it('the owner fields carry no rule in tractor use', async () => {
      montar({ veiculoTracao: tracaoCompleta() });
      c().fcnProprietario.setValue('');
      c().fcnTipoProprietario.setValue('2');
      await salvar();
      expect(erros()).toEqual([]);
      expect(enviados).toHaveLength(1);
    });

    // The limit applies to the text form of the number: 30000.5 becomes '30000.5', seven
    // characters against a limit of six. Validators run when the control is created, so the field
    // is invalid before the user touches it.
    it('a backend capacity longer than its limit makes the untouched form invalid', () => {
      montar({ veiculoTracao: { ...tracaoCompleta(), capacidadeKG: 30000.5 } });
      expect(c().fcnLotacao.value).toBe('30000.5');
      expect(c().fcnLotacao.invalid).toBe(true);
    });
  });

  describe('masks', () => {
    // Up to 11 digits are grouped as a CPF; the twelfth switches to CNPJ grouping, so
    // '529982247251' turns into '52.998.224/7251', and digits past the fourteenth are dropped. For
    // the quantities the comma uses up one place: '23000,555' is cut to the six characters
    // '23000,' and '9,55' to the three of '9,5'.
    it.each([
      [MASCARA_CPF_CNPJ, '52998224725', '529.982.247-25'],
      [MASCARA_CPF_CNPJ, '529982247251', '52.998.224/7251'],
      [MASCARA_CPF_CNPJ, '12345678000195', '12.345.678/0001-95'],
      [MASCARA_CPF_CNPJ, '1234567800019599', '12.345.678/0001-95'],
      [MASCARA_TARA, '85a00123', '850012'],
      [MASCARA_LOTACAO, '23000,555', '23000,'],
      [MASCARA_LOTACAO, '1234567', '123456'],
      [MASCARA_CUBAGEM, '9,55', '9,5'],
      [MASCARA_CUBAGEM, '1234', '123'],
    ])('%#: typing %s gives %s', (mascara, digitado, esperado) => {
      expect(maskitoTransform(digitado, mascara)).toBe(esperado);
    });
  });

  describe('tractor use', () => {
    // Nothing is saved in this test; the record changes from the controls' value subscriptions
    // alone. The two type fields also rewrite their description from the code, and a new owner
    // type leaves the owner's document and name alone.
    it('writes every change at once into the DT-e\'s own tractor record', () => {
      const tracao = tracaoCompleta();
      montar({ veiculoTracao: tracao });
      c().fcnPlaca.setValue('xyz9a88');
      c().fcnTara.setValue('9000');
      c().fcnTipoRodado.setValue('1');
      c().fcnTipoCarroceria.setValue('2');
      c().fcnLotacao.setValue('25000,5');
      c().fcnCubagem.setValue('95');
      c().fcnCodigoInterno.setValue('F-200');
      c().fcnTipoProprietario.setValue('2');
      expect(tracao).toMatchObject({
        placa: 'XYZ9A88',
        tara: '9000',
        tipoRodado: '1',
        descricaoTipoRodado: 'Truck',
        tipoCarroceria: '2',
        descricaoTipoCarroceria: 'Fechada/Baú',
        capacidadeKG: '25000,5',
        capacidadeM3: '95',
        codigoInterno: 'F-200',
        proprietario: { cpf: '12345678909', nome: 'JOSE PEREIRA', tipo: '2', descricao: 'Outros' },
      });
    });

    // '12.345.678/00' holds 10 digits and the empty text none, so neither matches and the previous
    // owner stays whole.
    it('changes the owner document only on 11 or 14 digits', () => {
      const tracao = tracaoCompleta();
      montar({ veiculoTracao: tracao });
      c().fcnProprietario.setValue('12.345.678/00');
      c().fcnProprietario.setValue('');
      expect(tracao.proprietario).toEqual({ cpf: '12345678909', nome: 'JOSE PEREIRA', tipo: '1', descricao: 'TAC Independente' });

      // A complete document replaces the other kind, so an owner never holds both `cpf` and
      // `cnpj`, and the name is removed with it; type and description survive.
      c().fcnProprietario.setValue('12.345.678/0001-95');
      expect(tracao.proprietario).toEqual({ cnpj: '12345678000195', tipo: '1', descricao: 'TAC Independente' });
      c().fcnProprietario.setValue('529.982.247-25');
      expect(tracao.proprietario).toEqual({ cpf: '52998224725', tipo: '1', descricao: 'TAC Independente' });
    });

    // With a null owner, the first change puts an empty object into the record and fills it, so
    // the owner appears in the DT-e's data without a save.
    it('creates the owner at the first owner change of a tractor without one; the empty type has no label', () => {
      const tracao: VeiculoDte = { ...tracaoCompleta(), proprietario: null };
      montar({ veiculoTracao: tracao });
      c().fcnTipoProprietario.setValue('0');
      expect(tracao.proprietario).toEqual({ tipo: '0', descricao: 'TAC Agregado' });
      c().fcnTipoProprietario.setValue('');
      expect(tracao.proprietario).toEqual({ tipo: '', descricao: '' });
    });

    it('sends the edited tractor as 3020 and closes the DT-e modals 5 s after the hand-over', async () => {
      vi.useFakeTimers();
      // Months count from zero, so 2 is March; the fixed clock makes `dhEvento` predictable.
      vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
      const tracao = tracaoCompleta();
      montar({ veiculoTracao: tracao });
      c().fcnPlaca.setValue('XYZ9A88');
      await pagina.salvar();

      expect(enviados).toHaveLength(1);
      expect(enviados[0].evento.codigo).toBe(3020);
      expect(enviados[0].evento.dhEvento).toBe('2024-03-05T14:07:09-03:00');
      expect(enviados[0].evento.veiculoTracao).toEqual({ ...tracao, placa: 'XYZ9A88' });
      expect(analytics.trackEvent).toHaveBeenCalledWith('Registrar_Evento', { event_category: 'DTe', event_label: 'trocar_veiculos' });

      // Stopping one millisecond short proves the full wait; the next tick fires the closing.
      vi.advanceTimersByTime(ESPERA_FECHAMENTO_MS - 1);
      expect(dteService.dismissModaisAbertos).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The async variant also lets pending promises settle, so the awaited closing steps have run
      // before the assertions.
      await vi.advanceTimersByTimeAsync(1);
      expect(dteService.dismissModaisAbertos).toHaveBeenCalledWith({ veiculoTracao: tracao });
      expect(proprio.dismiss).toHaveBeenCalled();
    });

    // The sending reports that nothing was handed over, so no closing is scheduled; waiting twice
    // the delay confirms it. The analytics event is recorded even so.
    it('signed out: nothing closes later, and the form stays', async () => {
      vi.useFakeTimers();
      montar({ veiculoTracao: tracaoCompleta() });
      auth.isAuthenticated = false;
      await pagina.salvar();
      vi.advanceTimersByTime(ESPERA_FECHAMENTO_MS * 2);
      expect(dteService.dismissModaisAbertos).not.toHaveBeenCalled();
      expect(analytics.trackEvent).toHaveBeenCalled();
    });

    // Destroying the component cancels the pending closing; otherwise the timer would fire 5 s
    // later and close whichever DT-e modals were open by then.
    it('a form already closed does not close, later, what was opened after it', async () => {
      vi.useFakeTimers();
      montar({ veiculoTracao: tracaoCompleta() });
      await pagina.salvar();
      fixture.destroy();
      vi.advanceTimersByTime(ESPERA_FECHAMENTO_MS);
      expect(dteService.dismissModaisAbertos).not.toHaveBeenCalled();
    });

    it('the close button closes every registered DT-e modal, handing each the tractor', async () => {
      const tracao = tracaoCompleta();
      montar({ veiculoTracao: tracao });
      await pagina.dismiss();
      expect(dteService.dismissModaisAbertos).toHaveBeenCalledWith({ veiculoTracao: tracao });
      expect(enviados).toHaveLength(0);
    });
  });

  describe('trailer use', () => {
    // Trailer use never subscribes to the controls, so cancelling needs no undo.
    it('changes nothing while the user types, the tractor included', () => {
      const tracao = tracaoCompleta();
      const reboque: VeiculoDte = { placa: 'DEF5G67', tara: 7000, tipoCarroceria: '3' };
      montar({ veiculoTracao: tracao, reboque });
      c().fcnPlaca.setValue('QQQ1111');
      c().fcnTara.setValue('1');
      expect(reboque).toEqual({ placa: 'DEF5G67', tara: 7000, tipoCarroceria: '3' });
      expect(tracao).toEqual(tracaoCompleta());
    });

    // Each field is required only when the other has text. Both are trimmed first, so three spaces
    // count as empty and the draft saves with no owner.
    it.each([
      [{ fcnProprietario: '529.982.247-25', fcnTipoProprietario: '' }, ['Seleciona o tipo proprietario']],
      [{ fcnProprietario: '', fcnTipoProprietario: '0' }, ['Proprietário inválido']],
      [{ fcnProprietario: '   ', fcnTipoProprietario: '' }, []],
    ])('owner fields %j: %j', async (valores, esperados) => {
      const reboque: VeiculoDte = { placa: 'DEF5G67', tara: 7000, tipoCarroceria: '3' };
      montar({ veiculoTracao: tracaoCompleta(), reboque });
      pagina.formVeiculoTracao.patchValue(valores);
      await salvarRascunho();
      expect(erros()).toEqual(esperados);
      expect(proprio.dismiss).toHaveBeenCalledTimes(esperados.length === 0 ? 1 : 0);
    });

    // The owner is rebuilt from the form rather than merged, so the old name and document vanish
    // in every row. The type decides whether an owner exists at all: with both fields empty it
    // becomes null. The 8 digits of '529.982.24' fill neither `cpf` nor `cnpj`, leaving type and
    // description.
    it.each([
      ['529.982.247-25', '0', { tipo: '0', descricao: 'TAC Agregado', cpf: '52998224725' }],
      ['12.345.678/0001-95', '2', { tipo: '2', descricao: 'Outros', cnpj: '12345678000195' }],
      ['529.982.24', '1', { tipo: '1', descricao: 'TAC Independente' }],
      ['', '', null],
    ])('a draft with document %j and type %j saves the owner %j', async (documento, tipo, proprietario) => {
      const reboque: VeiculoDte = {
        placa: 'DEF5G67',
        codigoRenavam: '99988877766',
        tara: 7000,
        tipoCarroceria: '3',
        proprietario: { cpf: '11144477735', nome: 'ANTIGO DONO', tipo: '1', descricao: 'TAC Independente' },
      };
      montar({ veiculoTracao: tracaoCompleta(), reboque });
      pagina.formVeiculoTracao.patchValue({ fcnProprietario: documento, fcnTipoProprietario: tipo });
      await salvarRascunho();
      expect(reboque.proprietario).toEqual(proprietario);
      expect(proprio.dismiss).toHaveBeenCalledWith(undefined, PAPEL_RASCUNHO);
    });

    it('writes the draft as texts, the plate in capitals, and keeps the fields the form does not know', async () => {
      const reboque: VeiculoReboque = new VeiculoReboque();
      reboque['codigoRenavam'] = '99988877766';
      reboque['uf'] = 'SP';
      montar({ veiculoTracao: tracaoCompleta(), reboque });
      pagina.formVeiculoTracao.patchValue({
        fcnPlaca: 'def5g67',
        fcnTara: '7000',
        fcnTipoCarroceria: '5',
        fcnLotacao: '30000',
        fcnCubagem: '90',
        fcnCodigoInterno: 'RB-1',
      });
      await salvarRascunho();
      // The spread turns the class instance into a plain object, so the comparison covers its
      // fields only.
      expect({ ...reboque }).toEqual({
        codigoRenavam: '99988877766',
        uf: 'SP',
        placa: 'DEF5G67',
        tara: '7000',
        capacidadeKG: '30000',
        capacidadeM3: '90',
        codigoInterno: 'RB-1',
        tipoCarroceria: '5',
        descricaoTipoCarroceria: 'Sider',
        proprietario: null,
      });
    });

    // The empty plate makes the form invalid, yet the removal goes through because it checks
    // nothing. The role tells the trailer list what happened, and only this form closes, leaving
    // the list beneath open.
    it('"Remover" closes with the removal, unvalidated; the close button as cancelled', async () => {
      montar({ veiculoTracao: tracaoCompleta(), reboque: { placa: '' } });
      pagina.isInclusao = false;
      await pagina.removerReboque();
      expect(proprio.dismiss).toHaveBeenLastCalledWith({ remover: true }, PAPEL_REMOVER);
      await pagina.dismiss();
      expect(proprio.dismiss).toHaveBeenLastCalledWith({ cancelado: true }, PAPEL_CANCELADO);
      expect(dteService.dismissModaisAbertos).not.toHaveBeenCalled();
    });
  });
});
