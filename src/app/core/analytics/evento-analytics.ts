/** Parameters of an analytics event. */
export interface ParametrosEventoAnalytics {
  event_category: string;
  event_label?: string;
}

/** An analytics event travelling as one record (for example inside an external-link request). */
export interface EventoAnalytics extends ParametrosEventoAnalytics {
  event_name: string;
}
