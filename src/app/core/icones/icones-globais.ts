import type { FaIconLibrary } from '@fortawesome/angular-fontawesome';
import {
  faBell,
  faChevronDown,
  faChevronUp,
  faExclamationTriangle,
  faMapMarkerAlt,
  faSignOutAlt,
} from '@fortawesome/free-solid-svg-icons';

/** Icons that templates name by text, whatever screen shows them. */
export function registrarIconesGlobais(biblioteca: FaIconLibrary): void {
  biblioteca.addIcons(faChevronDown, faChevronUp, faBell, faSignOutAlt, faMapMarkerAlt, faExclamationTriangle);
}
