import type { IconProp } from '@fortawesome/fontawesome-svg-core';

/** One survey of the surveys page. */
export interface TipoDePesquisa {
  title: string;
  url: string;
  /** Picture shown as the entry's icon. */
  pathIcon?: string;
  iconName: string;
  /** Recorded when the user confirms the way out to the survey. */
  eventName: string;
  /** Vector icon shown instead of the picture when there is none. */
  icon?: IconProp;
}
