/*
 * Checks the hand-over of a PDF to the share sheet with a stub in place of the platform class, so
 * the stub's recorded call shows the exact content built from the file name and base64 text.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Compartilhamento } from '../../core/platform/share/compartilhamento';
import { Orcamento } from '../models/orcamento';
import { CompartilhamentoService } from './compartilhamento.service';

describe('CompartilhamentoService', () => {
  it('shares one PDF attachment under the file name, with the name as subject and no message', async () => {
    const compartilhar = vi.fn(async () => 'cancelado' as const);
    TestBed.configureTestingModule({ providers: [{ provide: Compartilhamento, useValue: { compartilhar } }] });
    const servico = TestBed.inject(CompartilhamentoService);
    const resultado = servico.compartilhar(new Orcamento(), 'orcamento_OF121234_19-12-2026.pdf', 'JVBERi0=');
    // Building the observable must not open the sheet yet; the subscription made by firstValueFrom
    // below is what triggers the stub.
    expect(compartilhar).not.toHaveBeenCalled();
    await expect(firstValueFrom(resultado)).resolves.toBe('cancelado');
    expect(compartilhar).toHaveBeenCalledWith({
      assunto: 'orcamento_OF121234_19-12-2026.pdf',
      arquivos: [{ nome: 'orcamento_OF121234_19-12-2026.pdf', base64: 'JVBERi0=', tipoConteudo: 'application/pdf' }],
    });
  });
});
