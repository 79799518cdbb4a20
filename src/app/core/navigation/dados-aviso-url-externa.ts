import { EventoAnalytics } from '../analytics/evento-analytics';

/** An outgoing link: the warning shown before it opens and the event recorded when it does. */
export interface DadosAvisoURLExterna {
  header: string;
  textoAviso: string;
  url: string;
  eventAnalytics: EventoAnalytics;
}
