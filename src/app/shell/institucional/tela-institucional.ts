import { inject } from '@angular/core';
import { FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { IonRouterOutlet } from '../../core/ionic/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { SecaoAccordion } from '../../core/cards/secao-accordion';

/**
 * "DT-e" stays on one line in the narrow bullets, by markup: the text keeps its plain hyphen, so
 * that it reads, copies and is searched as written.
 */
const semQuebra = (texto: string) => texto.replaceAll('DT-e', '<span class="sem-quebra">DT-e</span>');

/** A closed section whose only row is its bullets, as one list. */
export function secaoEmLista(title: string, itens: readonly string[]): SecaoAccordion {
  return {
    title,
    linesSubitem: 'none',
    expanded: false,
    subItems: [
      { title: `<ul>${itens.map((item) => `<li>${semQuebra(item)}</li>`).join('')}</ul>` },
    ],
  };
}

/**
 * What the institutional text screens share: the close button in the toolbar. They may be opened
 * straight from an address, with nothing to go back to, so closing then lands on the home screen.
 */
export abstract class TelaInstitucional {
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  constructor() {
    inject(FaIconLibrary).addIcons(faXmark);
  }

  fechar(): void {
    if (this.routerOutlet?.canGoBack()) {
      void this.navController.back();
    } else {
      void this.navController.navigateBack('/dashboard');
    }
  }
}
