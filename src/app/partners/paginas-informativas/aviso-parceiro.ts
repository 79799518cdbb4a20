import { DadosAvisoURLExterna } from '../../core/navigation/dados-aviso-url-externa';

/** The warning request of a partner page's button; none of these pages sets a label. */
export function avisoParceiro(
  header: string,
  textoAviso: string,
  url: string,
  event_name: string,
  event_category: string,
): DadosAvisoURLExterna {
  return { header, textoAviso, url, eventAnalytics: { event_name, event_category } };
}
