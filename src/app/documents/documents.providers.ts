import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ServicoDocumentosInicio } from '../core/startup/servico-documentos-inicio';
import { SecretService } from './secret.service';

/** What the app's root provides so that the start-up reaches the purge of unprotected documents. */
export function provideServicoDocumentosInicio(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ServicoDocumentosInicio, useExisting: SecretService }]);
}
