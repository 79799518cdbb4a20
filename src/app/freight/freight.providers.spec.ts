import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServicosFreteInicio } from '../core/startup/servicos-frete-inicio';
import { Rede } from '../core/platform/network/rede';
import { provideServicosFreteInicio } from './freight.providers';
import { AuthServiceFalso } from './testing/auth-service-falso';
import { esvaziarMicrotarefas } from './testing/microtarefas';
import { API_TESTE, networkUtilsFalso } from './testing/network-utils-falso';
import { StorageMapFalso } from './testing/storage-map-falso';

describe('provideServicosFreteInicio', () => {
  it('gives the start-up the freight services; taking them starts the table check at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideServicosFreteInicio(),
        StorageMapFalso.provider().provider,
        AuthServiceFalso.provider().provider,
        networkUtilsFalso,
        { provide: Rede, useValue: { conectado: true } },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    // Injection alone must send the version request, as no method has been called yet. Status 0
    // answers it like a failed connection.
    const inicio = TestBed.inject(ServicosFreteInicio);
    await esvaziarMicrotarefas();
    http
      .expectOne((r) => r.url === `${API_TESTE}/tabela-frete/versao-atual`)
      .flush(null, { status: 0, statusText: '' });
    await esvaziarMicrotarefas();

    // With the first check failed there is no table to return, yet asking for it sends a second
    // version request.
    expect(inicio.getTabelaFrete()).toBeUndefined();
    await esvaziarMicrotarefas();
    http
      .expectOne((r) => r.url === `${API_TESTE}/tabela-frete/versao-atual`)
      .flush(null, { status: 0, statusText: '' });

    inicio.listarMunicipios().subscribe({ error: () => undefined });
    await esvaziarMicrotarefas();
    http.expectOne(`${API_TESTE}/municipio`).flush([]);

    // Started twice on purpose: verify() then fails if either call left a request unanswered.
    inicio.iniciarSincronizador();
    inicio.iniciarSincronizador();
    await esvaziarMicrotarefas();
    http.verify();
  });
});
