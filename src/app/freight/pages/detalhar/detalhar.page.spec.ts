/*
 * Checks how the detail page finds its budget, building the page in an injection context and
 * running `ngOnInit` by hand, with no template rendered. The variable `lista` plays the store's
 * memory: `obterOrcamento` searches it, and a faked `getOrcamentos` may fill it. The cases follow
 * the page's order: memory first, then the wait for the sign-in and one read of the store, and at
 * last the way out to `/fretes`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { Orcamento } from '../../models/orcamento';
import { DetalharPage } from './detalhar.page';
import { orcamentoTeste, servicosFalsos } from './detalhe.testing';

describe('DetalharPage', () => {
  let servicos: ReturnType<typeof servicosFalsos>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let auth: { isAuthenticated: boolean; aguardarRestauracao: ReturnType<typeof vi.fn> };
  let lista: Orcamento[];
  const orcamento = orcamentoTeste();

  async function abrir(): Promise<DetalharPage> {
    const pagina = TestBed.runInInjectionContext(() => new DetalharPage());
    await pagina.ngOnInit();
    return pagina;
  }

  beforeEach(() => {
    servicos = servicosFalsos();
    lista = [];
    // Searches `lista` when called, not now, so a test can replace the array after this setup and
    // the page sees the new one.
    servicos.orcamentoService.obterOrcamento.mockImplementation((id) => lista.find((o) => o.id === id));
    router = { navigateByUrl: vi.fn(async () => true) };
    auth = { isAuthenticated: true, aguardarRestauracao: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...servicos.providers,
        { provide: Router, useValue: router },
        { provide: AuthService, useValue: auth },
        { provide: PopoverController, useValue: {} },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: orcamento.id }) } } },
      ],
    });
  });

  it("shows the store's own budget object when it is in memory, reading nothing", async () => {
    lista = [orcamento];
    const pagina = await abrir();
    expect(pagina.orcamento).toBe(orcamento);
    expect(servicos.orcamentoService.getOrcamentos).not.toHaveBeenCalled();
  });

  it('loads the store first when opened before the list did (a reload, a link)', async () => {
    // The comma expression first fills `lista`, then returns it, so the page's second
    // `obterOrcamento` finds what its first one missed.
    servicos.orcamentoService.getOrcamentos.mockImplementation(() => ((lista = [orcamento]), of(lista)));
    const pagina = await abrir();
    expect(auth.aguardarRestauracao).toHaveBeenCalled();
    expect(pagina.orcamento).toBe(orcamento);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // Each row gives the title, whether someone is signed in and what the store's read yields. A
  // failed read is caught by the page and ends like an empty one; without a sign-in the store is
  // not read at all.
  it.each([
    ['the store does not hold it', true, () => of([])],
    ['the store cannot be read', true, () => throwError(() => new Error('falha'))],
    ['nobody is signed in', false, () => of([])],
  ])('opens the list when %s', async (_caso, autenticado, leitura) => {
    auth.isAuthenticated = autenticado;
    servicos.orcamentoService.getOrcamentos.mockImplementation(leitura);
    const pagina = await abrir();
    expect(pagina.orcamento).toBeUndefined();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/fretes', { replaceUrl: true });
    expect(servicos.orcamentoService.getOrcamentos).toHaveBeenCalledTimes(autenticado ? 1 : 0);
  });

  it('cites the resolution as plain digits and the local day of its date', async () => {
    lista = [orcamento];
    expect((await abrir()).resolucao).toBe('Resolução 6034 de 18/01/2024');
  });
});
