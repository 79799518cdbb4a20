import {
  CommonModule,
  CurrencyPipe,
  DatePipe,
  DecimalPipe,
  registerLocaleData,
} from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { inject, Injector, LOCALE_ID, NgModule } from '@angular/core';
import { Router, RouterModule } from '@angular/router';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ControladorSobreposicao } from './ionic/controladores-sob-demanda';
import { MaskitoDirective } from '@maskito/angular';
import { AuthService } from './auth/auth.service';
import { FORMATADORES, FORMATADORES_INJETAVEIS } from './formatters/formatadores';
import { registrarIconesGlobais } from './icones/icones-globais';
import { LocalizadorServicos } from './localizador-servicos';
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
  /** The locator's injector (kept here for the callers that name the module). */
  static get injector(): Injector | undefined {
    return LocalizadorServicos.injector;
  }

  static set injector(injetor: Injector | undefined) {
    LocalizadorServicos.injector = injetor;
  }

  constructor() {
    SharedModule.injector = inject(Injector);
    registrarIconesGlobais(inject(FaIconLibrary));
  }

  static getLoadingController(): ControladorSobreposicao<LoadingController> {
    return LocalizadorServicos.getLoadingController();
  }

  static getRouter(): Router {
    return LocalizadorServicos.getRouter();
  }

  static getMessageService(): MessageService {
    return LocalizadorServicos.getMessageService();
  }

  static getAuthService(): AuthService {
    return LocalizadorServicos.getAuthService();
  }

  static getStorageService(): StorageService {
    return LocalizadorServicos.getStorageService();
  }

  /** The network state, for the expiring cache records' offline test. */
  static getRede(): Rede {
    return LocalizadorServicos.getRede();
  }
}
