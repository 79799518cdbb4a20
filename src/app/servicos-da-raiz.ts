import { Location } from '@angular/common';
import { Injector, ProviderToken } from '@angular/core';
import { ChildrenOutletContexts, Router } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from './core/analytics/analytics.service';
import { AuthService } from './core/auth/auth.service';
import { MenuController } from './core/ionic/menu-controller';
import { MessageService } from './core/messages/message.service';
import { NotificacaoService } from './core/notifications/notificacao.service';
import { PushNotificationService } from './core/notifications/push-notification.service';
import { Plataforma } from './core/platform/app/plataforma';
import { TelaAbertura } from './core/platform/splash/tela-abertura';
import { BarraStatus } from './core/platform/status-bar/barra-status';
import { PrimeiraTela } from './core/startup/primeira-tela';
import { ServicoDocumentosInicio } from './core/startup/servico-documentos-inicio';

/**
 * The services the root screen and its page outlet ask for, in the order the root screen asks. They
 * are created ahead of it, in a task of their own: creating the root screen is then a shorter task.
 */
const SERVICOS_DA_RAIZ: readonly ProviderToken<unknown>[] = [
  Router,
  AuthService,
  Plataforma,
  BarraStatus,
  TelaAbertura,
  MessageService,
  AnalyticsService,
  NotificacaoService,
  PushNotificationService,
  ServicoDocumentosInicio,
  MenuController,
  PrimeiraTela,
  Location,
  ChildrenOutletContexts,
  Config,
  NavController,
];

export function criarServicosDaRaiz(injector: Injector): void {
  for (const servico of SERVICOS_DA_RAIZ) {
    injector.get(servico);
  }
}
