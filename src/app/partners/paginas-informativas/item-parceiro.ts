/** A row of the CNT and CNTA lists: a web page behind the warning, or a screen of the app. */
export interface ItemParceiro {
  title: string;
  url: string;
  icon: string;
  /** false: a web page behind the warning; absent: a screen of the app. */
  urlInterna?: boolean;
  /** The warning's message (web rows only). */
  texto?: string;
  eventName: string;
}
