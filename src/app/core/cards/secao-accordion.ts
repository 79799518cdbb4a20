/** One content row of a collapsible section. */
export interface SubItemAccordion {
  /** HTML from the app's own texts; Angular sanitises it on the way in. */
  title: string;
  funcao?: (subItem: SubItemAccordion) => void;
  [outro: string]: unknown;
}

/**
 * A collapsible section owned by the screen. `expanded` lives here, on the screen's record, so the
 * screen always knows which sections are open.
 */
export interface SecaoAccordion {
  title: string;
  expanded: boolean;
  subItems: SubItemAccordion[];
  [outro: string]: unknown;
}
