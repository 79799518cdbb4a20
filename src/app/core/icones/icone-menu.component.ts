import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  faFileSignature,
  faHome,
  faInfoCircle,
  faSignOutAlt,
  faUserShield,
} from '@fortawesome/free-solid-svg-icons';
import { IconeComponent } from './icone.component';

/** The side menu's icons by their names in the icon set. */
const ICONES_MENU = {
  home: faHome,
  'user-shield': faUserShield,
  'file-signature': faFileSignature,
  'info-circle': faInfoCircle,
  'sign-out-alt': faSignOutAlt,
} as const;

/**
 * A side-menu icon by its name. The menu draws it in a deferred block: the icon pictures arrive
 * after the first screen, which on a phone shows the menu closed.
 */
@Component({
  selector: 'app-icone-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconeComponent],
  template: `<app-icone [icone]="icone()" tamanho="lg" />`,
})
export class IconeMenuComponent {
  readonly nome = input.required<string>();
  protected readonly icone = computed(
    () => ICONES_MENU[this.nome() as keyof typeof ICONES_MENU] ?? faHome,
  );
}
