/*
 * Checks how the maps configuration is read, kept and logged. The first group answers requests
 * through Angular's HTTP testing controller: a good answer is kept, while a failed or unusable one
 * yields null and leaves the next call free to read again. The second group replaces the HTTP
 * client altogether, to hand the service an error object that carries the file's text.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { throwError } from 'rxjs';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { NetworkUtils } from '../http/network-utils';
import { SKIP_INTERCEPTOR_HEADER } from '../http/skip-interceptor-header';
import { ConfigService } from './config.service';

describe('ConfigService.getMapsApiConf', () => {
  const CHAVE = 'CHAVE_DE_TESTE-0123456789abcdefghijklmn';
  let servico: ConfigService;
  let http: HttpTestingController;
  let erroNoConsole: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // Only the real header builder matters here; the platform-dependent parts are not touched.
    TestBed.overrideProvider(NetworkUtils, { useValue: { setHeaders: NetworkUtils.prototype.setHeaders } });
    // Injected only after the override above, since a provider can no longer be overridden once
    // the injector exists.
    servico = TestBed.inject(ConfigService);
    http = TestBed.inject(HttpTestingController);
    // Silences the expected error output and records it for the log checks.
    erroNoConsole = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered or an extra one was sent.
    http.verify();
    vi.restoreAllMocks();
  });

  // Takes the one pending request; it throws when there is none or more than one, so each use also
  // proves that a read took place.
  const responder = () => http.expectOne(environment.mapsApiKeyConfPath);

  it('reads the file once, without the loading overlay, and keeps the answer', async () => {
    const primeira = servico.getMapsApiConf();
    // The request is already pending here without an await, because the service runs synchronously
    // up to its own first await.
    const requisicao = responder();
    expect(requisicao.request.method).toBe('GET');
    expect(requisicao.request.headers.has(SKIP_INTERCEPTOR_HEADER)).toBe(true);
    requisicao.flush({ mapsApiKey: CHAVE });

    expect(await primeira).toEqual({ mapsApiKey: CHAVE });
    // This second call is answered from the kept configuration, which the check for no further
    // request confirms.
    expect(await servico.getMapsApiConf()).toEqual({ mapsApiKey: CHAVE });
    http.expectNone(environment.mapsApiKeyConfPath);
  });

  it('answers null after a failed read, logs it, and reads the file again at the next call', async () => {
    const falha = servico.getMapsApiConf();
    responder().flush('', { status: 404, statusText: 'Not Found' });
    expect(await falha).toBeNull();
    expect(erroNoConsole).toHaveBeenCalledWith('Erro ao obter configuração para a API de maps do Google', expect.anything());

    // A new request must appear now; had the failure been kept, taking it would throw.
    const segunda = servico.getMapsApiConf();
    responder().flush({ mapsApiKey: CHAVE });
    expect(await segunda).toEqual({ mapsApiKey: CHAVE });
  });

  // These bodies arrive with status 200, so it is the service's own check of the key that rejects
  // them.
  it.each([
    ['a body without the key', {}],
    ['an empty key', { mapsApiKey: '' }],
    ['no body', null],
  ])('treats %s as a failed read', async (_, corpo) => {
    const resposta = servico.getMapsApiConf();
    responder().flush(corpo);
    expect(await resposta).toBeNull();

    // The result is not needed: finding a new request is the proof that the bad body was not kept.
    void servico.getMapsApiConf();
    responder().flush({ mapsApiKey: CHAVE });
  });

  // The configuration is kept only once an answer arrives, so a second call made before that finds
  // nothing and sends its own request.
  it('two overlapping first calls each read the file', async () => {
    const a = servico.getMapsApiConf();
    const b = servico.getMapsApiConf();
    const leituras = http.match(environment.mapsApiKeyConfPath);
    expect(leituras).toHaveLength(2);
    leituras.forEach((r) => r.flush({ mapsApiKey: CHAVE }));
    expect(await a).toEqual(await b);
  });
});

describe('ConfigService log on an unparseable file', () => {
  it('never writes the key to the console', async () => {
    const chave = 'CHAVE_DE_TESTE-0123456789abcdefghijklmn';
    // What the browser's HTTP backend reports when a 200 answer is not valid JSON: the raw text travels along.
    const falhaDeLeitura = new HttpErrorResponse({
      error: { error: new SyntaxError('Unexpected token ,'), text: `{"mapsApiKey": "${chave}",,}` },
      status: 200,
      statusText: 'OK',
      url: '/assets/config/maps-api-key.conf.json',
    });
    // A plain stub throws the prepared error as it is, so the test controls exactly what the
    // service has to strip before logging.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpClient, useValue: { get: () => throwError(() => falhaDeLeitura) } },
        { provide: NetworkUtils, useValue: { setHeaders: NetworkUtils.prototype.setHeaders } },
      ],
    });
    const erroNoConsole = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await TestBed.inject(ConfigService).getMapsApiConf()).toBeNull();

    expect(erroNoConsole).toHaveBeenCalledOnce();
    // The whole call list is serialised, so the key would be found at any depth of the logged
    // object.
    expect(JSON.stringify(erroNoConsole.mock.calls)).not.toContain(chave);
    // The address must survive the stripping, or the log would not say which file failed.
    expect(JSON.stringify(erroNoConsole.mock.calls)).toContain('maps-api-key.conf.json');
    vi.restoreAllMocks();
  });
});
