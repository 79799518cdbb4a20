import {
  CommonModule,
  CurrencyPipe,
  DatePipe,
  DecimalPipe,
  registerLocaleData,
} from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { inject, Injector, LOCALE_ID, NgModule, ProviderToken } from '@angular/core';
import { Router, RouterModule } from '@angular/router';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import {
  faBell,
  faChevronDown,
  faChevronUp,
  faExclamationTriangle,
  faMapMarkerAlt,
  faSignOutAlt,
} from '@fortawesome/free-solid-svg-icons';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MaskitoDirective } from '@maskito/angular';
import { AuthService } from './auth/auth.service';
import { FORMATADORES, FORMATADORES_INJETAVEIS } from './formatters/formatadores';
import { MessageService } from './messages/message.service';
import { Rede } from './platform/network/rede';
import { StorageService } from './storage/storage.service';

registerLocaleData(localePt, 'pt-BR');

const COMPARTILHADOS = [
  CommonModule,
  RouterModule,
  FaIconComponent,
  MaskitoDirective,
  ...FORMATADORES,
];

/**
 * What every feature module imports, and the static locator of app-wide services for code that is
 * not created by injection (the operation wrappers, the notification guard, the DT-e service).
 *
 * The app's root creates it at start-up (`importProvidersFrom(SharedModule)`), so the locator is
 * set before the first wrapped operation runs, also on a deep link. Every further importer creates
 * another instance and overwrites `injector`; the services handed out are app-wide singletons, so
 * any stored injector answers the same objects.
 */
@NgModule({
  imports: COMPARTILHADOS,
  exports: COMPARTILHADOS,
  providers: [
    ...FORMATADORES_INJETAVEIS,
    CurrencyPipe,
    DatePipe,
    DecimalPipe,
    { provide: LOCALE_ID, useValue: 'pt-BR' },
  ],
})
export class SharedModule {
  static injector: Injector | undefined;

  constructor() {
    SharedModule.injector = inject(Injector);
    // Icons that templates name by text, whatever screen shows them.
    inject(FaIconLibrary).addIcons(
      faChevronDown,
      faChevronUp,
      faBell,
      faSignOutAlt,
      faMapMarkerAlt,
      faExclamationTriangle,
    );
  }

  static getLoadingController(): LoadingController {
    return SharedModule.obter(LoadingController);
  }

  static getRouter(): Router {
    return SharedModule.obter(Router);
  }

  static getMessageService(): MessageService {
    return SharedModule.obter(MessageService);
  }

  static getAuthService(): AuthService {
    return SharedModule.obter(AuthService);
  }

  static getStorageService(): StorageService {
    return SharedModule.obter(StorageService);
  }

  /** The network state, for the expiring cache records' offline test. */
  static getRede(): Rede {
    return SharedModule.obter(Rede);
  }

  private static obter<T>(token: ProviderToken<T>): T {
    if (!SharedModule.injector) {
      throw new Error('SharedModule ainda não foi criado: importe-o na raiz da aplicação.');
    }
    return SharedModule.injector.get(token);
  }
}
