import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import { MensagemPush } from './mensagem-push';
import type { MensagensPush } from './mensagens-push';

type EstadoPermissao = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

interface NotificacaoFirebase {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/**
 * The part of the native Firebase Cloud Messaging plugin ("FirebaseMessaging") that the app calls.
 * Capacitor's own push plugin has no topics, hence this one. Its native side comes with the plugin
 * package in the phone projects; nothing here needs its JavaScript package.
 */
export interface FirebaseMessagingPlugin {
  checkPermissions(): Promise<{ receive: EstadoPermissao }>;
  requestPermissions(): Promise<{ receive: EstadoPermissao }>;
  subscribeToTopic(opcoes: { topic: string }): Promise<void>;
  unsubscribeFromTopic(opcoes: { topic: string }): Promise<void>;
  addListener(
    evento: 'notificationReceived',
    ouvinte: (e: { notification: NotificacaoFirebase }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    evento: 'notificationActionPerformed',
    ouvinte: (e: { actionId: string; notification: NotificacaoFirebase }) => void,
  ): Promise<PluginListenerHandle>;
}

export class CapacitorMensagensPush implements MensagensPush {
  readonly disponivel = true;
  readonly mensagens$: Observable<MensagemPush>;

  constructor(
    private readonly plugin: FirebaseMessagingPlugin = registerPlugin<FirebaseMessagingPlugin>(
      'FirebaseMessaging',
    ),
  ) {
    this.mensagens$ = new Observable<MensagemPush>((assinante) => {
      const ouvintes = [
        plugin.addListener('notificationReceived', ({ notification }) =>
          assinante.next(paraMensagem(notification)),
        ),
        // The plugin only reports a tap after the app was brought up by it, so the message counts
        // as tapped in the background.
        plugin.addListener('notificationActionPerformed', ({ notification }) =>
          assinante.next(paraMensagem(notification, 'background')),
        ),
      ];
      for (const ouvinte of ouvintes) ouvinte.catch((e) => assinante.error(e));
      return () => {
        for (const ouvinte of ouvintes) void ouvinte.then((o) => o.remove()).catch(() => undefined);
      };
    }).pipe(share());
  }

  async temPermissao(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).receive === 'granted';
  }

  async solicitarPermissao(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).receive === 'granted';
  }

  inscrever(topico: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic: topico });
  }

  desinscrever(topico: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic: topico });
  }
}

/**
 * The backend sends every field as data; the system notification's own title and body only fill in
 * when the data lacks them.
 */
export function paraMensagem(notificacao: NotificacaoFirebase, tap?: string): MensagemPush {
  const mensagem: MensagemPush = {};
  const dados = notificacao.data;
  if (typeof dados === 'object' && dados !== null) {
    for (const [campo, valor] of Object.entries(dados)) {
      if (valor !== undefined && valor !== null) mensagem[campo] = String(valor);
    }
  }
  mensagem.messageType ??= 'notification';
  mensagem['notification_title'] ??= notificacao.title;
  mensagem['notification_body'] ??= notificacao.body;
  if (tap) mensagem.tap = tap;
  else delete mensagem.tap;
  return mensagem;
}
