import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { MessageService } from '../../../core/messages/message.service';
import { Orcamento } from '../../models/orcamento';
import { SelecionarOpcionaisComponent } from './selecionar-opcionais.component';

describe('SelecionarOpcionaisComponent', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let mensagens: { error: ReturnType<typeof vi.fn> };

  function abrir(campos: Partial<Orcamento> = {}): SelecionarOpcionaisComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modal },
        { provide: MessageService, useValue: mensagens },
      ],
    });
    // The constructor calls inject(), so it has to run inside an injection context; ngOnInit is
    // then called by hand, after the budget is set, because nothing renders the component.
    const folha = TestBed.runInInjectionContext(() => new SelecionarOpcionaisComponent());
    folha.orcamento = Object.assign(new Orcamento(), campos);
    folha.ngOnInit();
    return folha;
  }

  beforeEach(() => {
    modal = { dismiss: vi.fn(async () => true) };
    mensagens = { error: vi.fn(async () => true) };
  });

  it.each([[''], ['0']])(
    'with the empty return on, a return distance of "%s" is refused',
    (distancia) => {
      const folha = abrir();
      folha.form.controls.freteRetorno.setValue(true);
      // An empty text fails the required rule, while "0" fails the pattern that asks for a
      // non-zero digit.
      folha.form.controls.distanciaRetornoKms.setValue(distancia);
      folha.salvar();
      expect(mensagens.error).toHaveBeenCalledWith('Informe a distância de retorno');
      expect(modal.dismiss).not.toHaveBeenCalled();
    },
  );

  it('switching the empty return off empties its distance, and "Aceitar" returns none', () => {
    const folha = abrir({
      freteRetorno: true,
      distanciaRetornoKms: 120,
      operacaoAltoDesempenho: true,
    });
    expect(folha.form.controls.distanciaRetornoKms.value).toBe('120');
    folha.form.controls.freteRetorno.setValue(false);
    folha.salvar();
    expect(modal.dismiss).toHaveBeenCalledWith({
      freteRetorno: false,
      operacaoAltoDesempenho: true,
      distanciaRetornoKms: '',
    });
  });
});
