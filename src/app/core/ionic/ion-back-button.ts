import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { Config } from '@ionic/angular/config';
import { IonBackButton as IonBackButtonBase } from '@ionic/angular/dist/common/directives/navigation/back-button';
import { ProxyCmp } from '@ionic/angular/dist/common/utils/proxy';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from './ion-router-outlet';

/**
 * The toolkit's back button, as its standalone component, going back through the app's own page
 * outlet (`./ion-router-outlet`): with history it pops the outlet, without it opens `defaultHref`.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // The toolkit's element: the button is this component.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  constructor() {
    super(
      // Without an outlet around it (a modal, say) the button only opens `defaultHref`.
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
