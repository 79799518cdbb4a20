/*
 * Renders the event history tab against a fake detail service and reads the result from the DOM.
 * Each test goes through montar, which sets the signed-in user and emits a detail before the
 * component exists, so the first render already has both. The CPF decides between the plain form
 * and the accordion, and the key of the emitted detail decides whether there is content. The
 * service that opens the full-screen form is a spy, so only its arguments are checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { AuthService } from '../../../../core/auth/auth.service';
import { DteService } from '../../../services/dte.service';
import { AberturaModaisDteService } from '../../../services/abertura-modais-dte.service';
import { carregadoresTelasDte } from '../carregadores-telas-dte';
import {
  CHAVE_TESTE,
  CPF_OUTRO,
  CPF_TRANSPORTADOR,
  detalheDte,
  dteServiceFalso,
  OUTRA_CHAVE,
  relogioLocal,
} from '../../../detalhe/detalhe-dte.testing';
import { EventosDtePage } from './eventos-dte.page';

/**
 * The processing times are deliberately out of order (10:00, 12:00, 11:00), so newest first must
 * give 3020, 4012, 3010. A new array is built on each call because the page sorts the list in
 * place, and a shared one would reach the next test already sorted.
 */
function eventos() {
  return [
    {
      codigo: 3010,
      descricao: 'Início da viagem',
      dhProcessamentoEvento: relogioLocal('2024-03-05T10:00:00'),
      dhEvento: relogioLocal('2024-03-05T09:58:00'),
      descricaoCodigoResultado: 'Sucesso',
    },
    {
      codigo: 3020,
      descricao: 'Troca de veículo',
      dhProcessamentoEvento: relogioLocal('2024-03-05T12:00:00'),
      descricaoCodigoResultado: 'Erro',
      erros: [
        {
          pathCampo: 'veiculoTracao.placa',
          valorCampo: 'ABC1D23',
          motivos: [{ descricao: 'Placa não cadastrada no RNTRC' }],
        },
        {
          pathCampo: 'condutores[0].cpf',
          valorCampo: '12345678901',
          motivos: [{ descricao: 'CPF sem CNH' }, { descricao: 'CPF irregular' }],
        },
      ],
    },
    {
      codigo: 4012,
      descricao: 'Entrega',
      dhProcessamentoEvento: relogioLocal('2024-03-05T11:00:00'),
      descricaoCodigoResultado: 'Sucesso',
      consignatario: { cpf: '98765432100', nomeInformado: 'Maria Souza' },
    },
  ];
}

/**
 * Shallow copy taken at load, before a test swaps a loader, so the original value can be put back
 * even if it was undefined.
 */
const carregadoresOriginais = { ...carregadoresTelasDte };

describe('EventosDtePage', () => {
  let fixture: ComponentFixture<EventosDtePage>;
  let dteService: ReturnType<typeof dteServiceFalso>;
  let auth: { usuarioLogado: { cpf: string; nome: string } | undefined };
  let abertura: { abrirTelaCheia: ReturnType<typeof vi.fn> };

  // The user and the detail must be set before createComponent, because the first detectChanges
  // renders from them. The detail is returned so that a test can inspect its list after the page
  // has sorted it.
  function montar(cpf: string, detalhe = detalheDte({ eventos: eventos() })) {
    auth.usuarioLogado = { cpf, nome: 'U' };
    dteService.subject.next(detalhe);
    fixture = TestBed.createComponent(EventosDtePage);
    fixture.detectChanges();
    return detalhe;
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const titulos = () =>
    [...el().querySelectorAll('.titulo-evento')].map((h) => h.textContent?.trim());
  const botao = () => el().querySelector('ion-footer ion-button') as HTMLIonButtonElement;

  beforeEach(() => {
    dteService = dteServiceFalso();
    auth = { usuarioLogado: undefined };
    abertura = { abrirTelaCheia: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DteService, useValue: dteService },
        { provide: AuthService, useValue: auth },
        { provide: AberturaModaisDteService, useValue: abertura },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ chave: CHAVE_TESTE }) },
            parent: null,
          },
        },
      ],
    });
  });

  it('lists the events newest first and leaves the held detail in that order', () => {
    const detalhe = montar(CPF_OUTRO);

    expect(titulos()).toEqual(['TROCA DE VEÍCULO', 'ENTREGA', 'INÍCIO DA VIAGEM']);
    // Read from the emitted detail, not from the screen: this proves that the sort changed the
    // list itself.
    expect(detalhe.eventos.content!.map((e) => e['codigo'])).toEqual([3020, 4012, 3010]);
    // 09:58 is dhEvento; the processing time of the same event is 10:00, so mixing up the two
    // fields would fail here.
    expect(el().textContent).toContain('registrado como iniciada em 05/03/2024 09:58');
    expect(el().textContent).toContain('Maria Souza - 987.654.321-00');
  });

  // Result "Erro" with errors and a viewer who is not the carrier gives simples true and detalhada
  // false.
  it('a non-carrier sees the rejected event in the plain form, without its errors', () => {
    montar(CPF_OUTRO);

    expect(el().querySelector('ion-accordion')).toBeNull();
    expect(el().textContent).toContain('Erro na validação do(s) dado(s)');
    expect(el().textContent).not.toContain('Na placa');
  });

  it('the carrier sees it as an accordion with one block per error', () => {
    montar(CPF_TRANSPORTADOR);

    const acordeao = el().querySelector('ion-accordion')!;
    expect(acordeao.querySelector('[slot=header]')?.textContent).toContain(
      'Erro na validação do(s) dado(s)',
    );
    const conteudo = acordeao.querySelector('[slot=content]')!.textContent;
    expect(conteudo).toContain('Na placa ABC1D23, devido ao(s) seguinte(s) motivo(s):');
    expect(conteudo).toContain('No cpf 123.456.789-01, devido ao(s) seguinte(s) motivo(s):');
    // The reasons of both errors in document order: one for the plate, then two for the CPF.
    expect([...acordeao.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Placa não cadastrada no RNTRC',
      'CPF sem CNH',
      'CPF irregular',
    ]);
    // The accordion heading carries the same title class as the plain form, so the order holds
    // across both forms.
    expect(titulos()).toEqual(['TROCA DE VEÍCULO', 'ENTREGA', 'INÍCIO DA VIAGEM']);
  });

  it('an empty history says so; a detail of another key leaves the content blank but keeps the button', () => {
    montar(CPF_OUTRO, detalheDte({ eventos: [] }));
    expect(el().textContent).toContain('Não há mais eventos registrados');

    // This key differs from the one in the route, so the page drops its held detail although the
    // new one does have events.
    dteService.subject.next(detalheDte({ chave: OUTRA_CHAVE, eventos: eventos() }));
    fixture.detectChanges();
    // Blank, not the empty-history message: having no detail is a different state from having a
    // detail without events.
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(botao().textContent).toContain('Registrar Evento Logístico');
    expect(botao().disabled).toBe(true);
  });

  it('the button opens the logistic event form full screen, registered, with the held detail', async () => {
    const formulario = class {};
    // The loader table is shared by the whole module, and the button's state depends on it, so it
    // is replaced before montar renders the page.
    carregadoresTelasDte.eventoLogistico = async () => formulario;
    try {
      montar(CPF_OUTRO);
      expect(botao().disabled).toBe(false);

      await fixture.componentInstance.toModalRegistrarEventoLogistico();

      expect(abertura.abrirTelaCheia).toHaveBeenCalledWith(
        formulario,
        { dte: fixture.componentInstance.dte },
        { registrar: true, rotulo: 'Registrar Evento Logístico' },
      );
    } finally {
      // Restored in finally so that a failed expectation cannot leave the fake loader in place for
      // later tests.
      carregadoresTelasDte.eventoLogistico = carregadoresOriginais.eventoLogistico;
    }
  });
});
