/*
 * Runs the push adapter against a fake plugin that keeps the registered listeners, so a test can
 * deliver a notification by calling one. One test follows messages from listener to subscriber and
 * then the clean-up; the other covers permission and topic calls.
 */
import { CapacitorMensagensPush, FirebaseMessagingPlugin } from './capacitor-mensagens-push';
import { MensagemPush } from './mensagem-push';

type Ouvinte = (e: { notification: { title?: string; body?: string; data?: unknown } }) => void;

function pluginFalso() {
  // Keyed by event name, so a second registration for the same event would replace the first.
  const ouvintes = new Map<string, Ouvinte>();
  const removidos: string[] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' as const })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
    addListener: vi.fn(async (evento: string, ouvinte: Ouvinte) => {
      ouvintes.set(evento, ouvinte);
      // Removal is only recorded; the listener stays in the map.
      return { remove: async () => void removidos.push(evento) };
    }),
  };
  return {
    plugin: plugin as unknown as FirebaseMessagingPlugin,
    ouvintes,
    removidos,
    chamadas: plugin,
  };
}

describe('CapacitorMensagensPush', () => {
  it('hands over received and tapped messages with their data as texts, tapped ones as "background"', async () => {
    const { plugin, ouvintes, removidos } = pluginFalso();
    const push = new CapacitorMensagensPush(plugin);
    const recebidas: MensagemPush[] = [];
    // Subscribing is what registers both listeners, so it must come before the lookups below. The
    // fake stores them synchronously, so nothing has to be awaited.
    const assinatura = push.mensagens$.subscribe((m) => recebidas.push(m));

    // The number 42 must come out as the text '42', and the `tap` sent in the data must be
    // dropped, since this message was not tapped.
    ouvintes.get('notificationReceived')!({
      notification: {
        title: 'Título do sistema',
        data: { idNotification: 42, isTopicoTeste: 'true', tap: 'x' },
      },
    });
    // The title comes from the data this time, and `tap` is added by the adapter.
    ouvintes.get('notificationActionPerformed')!({
      notification: { data: { idNotification: '43', notification_title: 'Interdição na BR-116' } },
    });

    expect(recebidas).toEqual([
      {
        messageType: 'notification',
        idNotification: '42',
        isTopicoTeste: 'true',
        notification_title: 'Título do sistema',
        notification_body: undefined,
      },
      {
        messageType: 'notification',
        idNotification: '43',
        notification_title: 'Interdição na BR-116',
        notification_body: undefined,
        tap: 'background',
      },
    ]);
    assinatura.unsubscribe();
    // The adapter removes its listeners in promise callbacks after the unsubscribe; a timer turn
    // lets those run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(removidos.sort()).toEqual(['notificationActionPerformed', 'notificationReceived']);
  });

  it('answers the permission from the plugin state and subscribes by topic name', async () => {
    const { plugin, chamadas } = pluginFalso();
    const push = new CapacitorMensagensPush(plugin);
    // The fake's state is 'prompt', and anything but 'granted' counts as not allowed.
    expect(await push.temPermissao()).toBe(false);
    expect(await push.solicitarPermissao()).toBe(true);
    await push.inscrever('geral');
    await push.desinscrever('teste_1');
    expect(chamadas.subscribeToTopic).toHaveBeenCalledWith({ topic: 'geral' });
    expect(chamadas.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'teste_1' });
  });
});
