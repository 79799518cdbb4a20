/*
 * Tests when the in-app browser is closed and when the redirect address reaches the caller. The
 * browser is a fake that opens nothing: it keeps the callbacks the service registers, and each
 * test then plays the page loads or errors by calling them. Because `opcoes` is filled when the
 * service opens the browser, a test must await `executeUrlInAppBrowser` before firing a callback.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { Plataforma } from '../platform/app/plataforma';
import { NavegadorInterno, OpcoesNavegadorInterno } from '../platform/browser/navegador-interno';
import { InAppBrowserService, prefixoRedirect } from './in-app-browser.service';

const RETORNO = 'https://app.rodalis.local/auth/retornologin';
/**
 * The redirect is percent-encoded here, while page loads report it plain; the service has to
 * decode it before comparing prefixes.
 */
const CIVIS = `https://sso.civis.gov.br/authorize?client_id=app&redirect_uri=${encodeURIComponent(RETORNO)}&nonce=n1&state=42`;

describe('InAppBrowserService', () => {
  let opcoes: OpcoesNavegadorInterno;
  let fechar: ReturnType<typeof vi.fn>;
  let abrir: ReturnType<typeof vi.fn>;
  let service: InAppBrowserService;

  beforeEach(() => {
    fechar = vi.fn(async () => undefined);
    // Keeps the callbacks for the tests and returns a window whose one method is the `fechar` spy,
    // renewed before each test.
    abrir = vi.fn(async (_url: string, o: OpcoesNavegadorInterno) => {
      opcoes = o;
      return { fechar };
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: NavegadorInterno, useValue: { disponivel: true, abrir } },
        { provide: Plataforma, useValue: { nativa: true, pronta: () => Promise.resolve() } },
      ],
    });
    service = TestBed.inject(InAppBrowserService);
  });

  it('closes at the redirect and hands it over once', async () => {
    const aoRedirecionar = vi.fn();
    await service.executeUrlInAppBrowser(CIVIS, false, 'redirect_uri', aoRedirecionar);
    expect(abrir).toHaveBeenCalledWith(CIVIS, expect.objectContaining({ oculto: false }));
    // Still the sign-on host: it matches neither the redirect prefix nor the backend host, so the
    // window stays open.
    opcoes.aoIniciarCarregamento('https://sso.civis.gov.br/login');
    expect(fechar).not.toHaveBeenCalled();
    opcoes.aoIniciarCarregamento(`${RETORNO}?code=c&state=42`);
    // A repeated load closes again but is not handed over again, because the service remembers the
    // first hand-over. That is why the call count is checked for the callback and not for
    // `fechar`.
    opcoes.aoIniciarCarregamento(`${RETORNO}?code=c&state=42`);
    expect(fechar).toHaveBeenCalled();
    expect(aoRedirecionar).toHaveBeenCalledExactlyOnceWith(`${RETORNO}?code=c&state=42`);
  });

  it('closes on a page of the backend host that is not the redirect, without handing it over', async () => {
    const aoRedirecionar = vi.fn();
    await service.executeUrlInAppBrowser(CIVIS, false, 'redirect_uri', aoRedirecionar);
    opcoes.aoIniciarCarregamento(`${environment.authHost}/backend-app/erro`);
    expect(fechar).toHaveBeenCalled();
    expect(aoRedirecionar).not.toHaveBeenCalled();
  });

  it('without a redirect prefix closes a hidden page at its first load', async () => {
    // No parameter name means no prefix to wait for, so whichever page loads first closes the
    // window.
    await service.executeUrlInAppBrowser('https://sso.civis.gov.br/logout', true);
    expect(abrir).toHaveBeenCalledWith('https://sso.civis.gov.br/logout', expect.objectContaining({ oculto: true }));
    opcoes.aoIniciarCarregamento('https://sso.civis.gov.br/logout');
    expect(fechar).toHaveBeenCalled();
  });

  it('closes a browser whose first load starts before it is handed back', async () => {
    abrir.mockImplementation(async (_url: string, o: OpcoesNavegadorInterno) => {
      // Fires while `abrir` is still running, when the service has no window to close yet. It must
      // remember the request and close once the window arrives.
      o.aoIniciarCarregamento('https://sso.civis.gov.br/logout');
      return { fechar };
    });
    await service.executeUrlInAppBrowser('https://sso.civis.gov.br/logout', true);
    expect(fechar).toHaveBeenCalled();
  });

  it('logs a load error without the query of the address', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.executeUrlInAppBrowser(CIVIS, false, 'redirect_uri', vi.fn());
    // The address appears both in `url` and inside the message text, and each has to lose its
    // query separately.
    opcoes.aoFalharCarregamento?.({ url: `${RETORNO}?code=segredo&state=42`, message: `falhou ${RETORNO}?code=segredo` });
    const escrito = erro.mock.calls.flat().join(' ');
    // Guards the two checks below, which would also pass if nothing had been logged.
    expect(escrito).toContain(RETORNO);
    expect(escrito).not.toContain('segredo');
    expect(escrito).not.toContain('state=42');
    erro.mockRestore();
  });
});

describe('prefixoRedirect', () => {
  // An empty value counts as no prefix; otherwise every address would start with it and the first
  // load would look like the redirect. The last row is broken percent-encoding: decodeURIComponent
  // throws and the raw value is kept.
  it.each([
    [CIVIS, RETORNO],
    ['https://x/a?redirect_uri=', undefined],
    ['https://x/a?nonce=1', undefined],
    ['https://x/a?redirect_uri=%E0%A4%A', '%E0%A4%A'],
  ])('%s → %s', (url, esperado) => {
    expect(prefixoRedirect(url, 'redirect_uri')).toBe(esperado);
  });
});
