import { Pipe, PipeTransform } from '@angular/core';

import { TipoPendencia } from '../../../enums/tipo-pendencia.enum';
import { PendenciaEncerramento } from '../../../detalhe/leitura-detalhe-dte';

const SOLUCOES: ReadonlyMap<number, string> = new Map([
  [TipoPendencia.NAO_CONFIRMOU_PAGAMENTOS, 'Registre a Liquidação do Frete'],
  [
    TipoPendencia.NAO_REGISTROU_RECEBIMENTO_MERCADORIA,
    'Registre a Entrega de mercadoria ou a Recusa de Carga',
  ],
]);

/** What the viewer should do about a closing pendency; nothing for the kinds that only wait. */
@Pipe({ name: 'solucaoPendenciaDte' })
export class SolucaoPendenciaDtePipe implements PipeTransform {
  transform(pendencia: PendenciaEncerramento | null | undefined): string | undefined {
    return typeof pendencia?.codigo === 'number' ? SOLUCOES.get(pendencia.codigo) : undefined;
  }
}
