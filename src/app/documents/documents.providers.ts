import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders } from '@angular/core';
import { ServicoDocumentosInicio } from '../core/startup/servico-documentos-inicio';

/**
 * What the app's root provides so that the start-up reaches the purge of unprotected documents. The
 * documents area's code arrives with that start-up step, after the first screen has been drawn.
 */
export function provideServicoDocumentosInicio(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: ServicoDocumentosInicio,
      useFactory: (): ServicoDocumentosInicio => {
        const injector = inject(Injector);
        return {
          init: () =>
            void import('./secret.service')
              .then((m) => injector.get(m.SecretService).init())
              .catch((erro: unknown) =>
                console.error('Falha na etapa de início: documentos', erro),
              ),
        };
      },
    },
  ]);
}
