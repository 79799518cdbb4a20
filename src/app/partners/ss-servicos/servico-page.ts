import type { IconProp } from '@fortawesome/fontawesome-svg-core';

/** One row of the SEST SENAT hub: a screen of the app, a web page behind the warning, or a group. */
export interface ServicoPage {
  title: string;
  /** A screen address when `urlInterna`, a web address otherwise, empty for a group. */
  url: string;
  icon?: IconProp;
  eventName?: string;
  urlInterna?: boolean;
  funcao?: (item: ServicoPage) => void;
  /** Present only on a group: it is what makes the row expandable. */
  subItems?: ServicoPage[];
  /** "full" draws a full-width line between the sub-item rows. */
  linesSubitem?: string;
  headerAviso?: string;
  mensagemAlertaFuncao?: string;
}
