import { EventoAnalytics } from '../../../core/analytics/evento-analytics';
import { AppConstants } from '../../../core/storage/app-constants';

/** An outgoing link's analytics event: always "Link_Externo" in the registry's category. */
export function eventoLinkExterno(label: string): EventoAnalytics {
  return { event_name: 'Link_Externo', event_category: AppConstants.CATEGORIA_ANALYTICS_RNTRC, event_label: label };
}
