/*
 * Checks who sees which driver data in the drivers sheet, who may edit it, and what it passes on
 * when opening the editor or closing. `montar` renders the page with three drivers for a given
 * viewer, and the tests compare the visible text of the rows. The modal services are replaced by
 * spies, so no real modal opens.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AberturaModaisDteService } from '../../services/abertura-modais-dte.service';
import { CPF_TRANSPORTADOR, detalheDte } from '../../detalhe/detalhe-dte.testing';
import { EditarCondutoresModalDtePage } from '../editar-condutores-modal-dte/editar-condutores-modal-dte.page';
import { CondutoresModalDtePage, linhaCondutor } from './condutores-modal-dte.page';
import { lido } from '../evento-logistico-modal-dte/texto-lido.testing';

const MARIA = { cpf: '98765432100', nome: 'MARIA SOUZA' };
const CARLOS = { cpf: '52998224725', nome: 'CARLOS LIMA' };
/**
 * A driver without a name, whose row must consist of the CPF alone, with no separator.
 */
const SEM_NOME = { cpf: '11144477735' };

describe('CondutoresModalDtePage', () => {
  let fixture: ComponentFixture<CondutoresModalDtePage>;
  let abertura: { abrirTelaCheia: ReturnType<typeof vi.fn> };
  let modalController: { dismiss: ReturnType<typeof vi.fn> };

  // The inputs are set before the first `detectChanges`, so the initial render already uses them.
  // Options left out mean no signed-in user, not the carrier, and a DT-e still open.
  function montar(opcoes: { cpfUsuario?: string; transportador?: boolean; encerrado?: boolean }): HTMLElement {
    fixture = TestBed.createComponent(CondutoresModalDtePage);
    const pagina = fixture.componentInstance;
    pagina.dte = detalheDte({ rodoviario: { veiculoTracao: { condutores: [MARIA, CARLOS, SEM_NOME] } } });
    pagina.usuarioLogado = opcoes.cpfUsuario ? { cpf: opcoes.cpfUsuario, nome: 'U' } as never : null;
    pagina.isTransportador = !!opcoes.transportador;
    pagina.isDteEncerrado = !!opcoes.encerrado;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const linhas = (el: HTMLElement) => [...el.querySelectorAll('ion-label')].map((l) => lido(l));
  // Gives undefined when the button is not rendered, which is how the tests detect that editing is
  // not offered.
  const editar = (el: HTMLElement) => [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Editar Condutores');

  beforeEach(() => {
    abertura = { abrirTelaCheia: vi.fn(async () => ({})) };
    modalController = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AberturaModaisDteService, useValue: abertura },
        { provide: ModalController, useValue: modalController },
      ],
    });
  });

  // Masking hides the last three characters of the name and the first three and last two digits of
  // the CPF: 'CARLOS LIMA' with 52998224725 becomes 'Carlos L*** - ***.982.247-**'. Being a driver
  // on the DT-e does not bring the edit button.
  it('shows a driver their own row in full and everybody else masked', () => {
    const el = montar({ cpfUsuario: MARIA.cpf });
    expect(linhas(el)).toEqual(['Maria Souza - 987.654.321-00', 'Carlos L*** - ***.982.247-**', '***.444.777-**']);
    expect(editar(el)).toBeUndefined();
  });

  it('shows the carrier every row in full', () => {
    const el = montar({ cpfUsuario: CPF_TRANSPORTADOR, transportador: true });
    expect(linhas(el)).toEqual(['Maria Souza - 987.654.321-00', 'Carlos Lima - 529.982.247-25', '111.444.777-35']);
  });

  // This CPF matches none of the three drivers, so no row counts as the viewer's own.
  it('masks every row for someone who is neither the carrier nor a driver', () => {
    const el = montar({ cpfUsuario: '39053344705' });
    expect(linhas(el)).toEqual(['Maria So*** - ***.654.321-**', 'Carlos L*** - ***.982.247-**', '***.444.777-**']);
  });

  // The CPF is the same in each row, so the outcome depends on the two flags alone: the viewer
  // must be the carrier and the DT-e must not be closed.
  it.each([
    [{ transportador: true, encerrado: false }, true],
    [{ transportador: true, encerrado: true }, false],
    [{ transportador: false, encerrado: false }, false],
  ])('offers "Editar Condutores" for %j: %s', (opcoes, oferece) => {
    expect(!!editar(montar({ cpfUsuario: CPF_TRANSPORTADOR, ...opcoes }))).toBe(oferece);
  });

  it('opens the editing full screen, registered, with the DT-e', async () => {
    montar({ cpfUsuario: CPF_TRANSPORTADOR, transportador: true });
    await fixture.componentInstance.toModalEditarCondutor();
    expect(abertura.abrirTelaCheia).toHaveBeenCalledWith(EditarCondutoresModalDtePage, { dte: fixture.componentInstance.dte }, { registrar: true, rotulo: 'Editar Condutores' });
  });

  // Mounted without a user, which shows that closing does not depend on anyone being signed in.
  it('closes alone, handing back its DT-e', async () => {
    montar({});
    await fixture.componentInstance.dismiss();
    expect(modalController.dismiss).toHaveBeenCalledWith({ dte: fixture.componentInstance.dte });
  });

  // Calls the row function directly, with false asking for the masked form. 'AL' has two
  // characters, fewer than the three that masking would replace, so the name stays whole while the
  // CPF is still masked.
  it('leaves a name shorter than three characters unmasked', () => {
    expect(linhaCondutor({ cpf: '98765432100', nome: 'AL' }, false)).toBe('Al - ***.654.321-**');
  });
});
