import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
// Each icon's own file: the package's index is shared by every screen, and a chunk made of it
// would carry all of their icons.
import { faFileSignature } from '@fortawesome/free-solid-svg-icons/faFileSignature';
import { faHome } from '@fortawesome/free-solid-svg-icons/faHome';
import { faInfoCircle } from '@fortawesome/free-solid-svg-icons/faInfoCircle';
import { faSignOutAlt } from '@fortawesome/free-solid-svg-icons/faSignOutAlt';
import { faUserShield } from '@fortawesome/free-solid-svg-icons/faUserShield';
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
