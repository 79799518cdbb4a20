import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MenuController as MenuControllerBase } from '@ionic/angular/dist/common/providers/menu-controller';

/**
 * The toolkit's side-menu controller, built on its own module instead of the toolkit's shared entry
 * point (which would bring Angular's forms into the first screen's download).
 */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
