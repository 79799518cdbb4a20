import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The icon every toast of the app closes with; loaded with the toasts, never with the first screen. */
export function registrarIconeFecharToast(): void {
  addIcons({ close });
}
