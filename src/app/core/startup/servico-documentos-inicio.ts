import { Injectable } from '@angular/core';

/**
 * What the root screen's start-up needs of the documents area: purging documents stored without an
 * access key at every sign-in. The documents area provides the implementation.
 */
@Injectable()
export abstract class ServicoDocumentosInicio {
  abstract init(): void;
}
