/*
 * Checks that the start-up step provided for the documents area reaches the real access-key
 * service and that its purge runs. The step loads that service through a dynamic import and
 * returns nothing to await, so both expectations poll.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ServicoDocumentosInicio } from '../core/startup/servico-documentos-inicio';
import { provideServicoDocumentosInicio } from './documents.providers';
import { SecretService } from './secret.service';
import { CPF, provedoresDocumentos } from './testing/documentos-falsos';

describe('provideServicoDocumentosInicio', () => {
  it('starts the one access-key service, whose start purges unprotected documents', async () => {
    const f = provedoresDocumentos();
    TestBed.configureTestingModule({
      providers: [
        ...f.providers,
        provideServicoDocumentosInicio(),
        { provide: Router, useValue: {} },
      ],
    });
    const inicio = TestBed.inject(ServicoDocumentosInicio);
    // The spy is set before the step runs and still calls the real method, which the purge below
    // depends on.
    const iniciar = vi.spyOn(TestBed.inject(SecretService), 'init');

    // A stored licence with no access key set up: the entry that must be gone after sign-in.
    f.storage.dados.set(`cnh_${CPF}`, 'cifrado');
    inicio.init();
    // The service's code arrives with the step: it is started once it is here.
    await vi.waitFor(() => expect(iniciar).toHaveBeenCalledTimes(1));
    f.auth.entrar();
    await vi.waitFor(() => expect(f.storage.dados.has(`cnh_${CPF}`)).toBe(false));
  });
});
