import { inject, Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { MensagemPush } from '../platform/push/mensagem-push';
import { MensagensPush } from '../platform/push/mensagens-push';
import { criarNotificacaoVazia, Notificacao } from './notificacao';
import { NotificacaoService } from './notificacao.service';
import { OrigemToque, TipoCampoMensagem, TipoMensagemPush } from './tipos-mensagem-push';

type CampoNotificacao = keyof Notificacao;

/** Message field → notification field, and how its text is read. */
const CAMPOS_MENSAGEM: ReadonlyArray<[string, CampoNotificacao, TipoCampoMensagem]> = [
  ['idNotification', 'id', TipoCampoMensagem.NUMBER],
  ['dataHoraEnvio', 'dataHoraEnvio', TipoCampoMensagem.NUMBER],
  ['notification_title', 'titulo', TipoCampoMensagem.STRING],
  ['notification_body', 'corpo', TipoCampoMensagem.STRING],
  ['remetente', 'remetente', TipoCampoMensagem.STRING],
  ['avatar_remetente', 'avatarRemetente', TipoCampoMensagem.STRING],
  ['urlImage', 'urlImagem', TipoCampoMensagem.STRING],
  ['linkExterno', 'linkExterno', TipoCampoMensagem.STRING],
  ['isTopicoTeste', 'isTopicoTeste', TipoCampoMensagem.BOOLEAN],
];

/**
 * Push messages: the permission, the general topic and the signed-in user's test topic, and the
 * hand-over of each received message to the notification store and the inbox.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly push = inject(MensagensPush);
  private readonly notificacaoService = inject(NotificacaoService);
  private readonly authService = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  private readonly idNotificacaoRecebida = new BehaviorSubject<number | null | undefined>(
    undefined,
  );
  private topicoTesteNotificacoes: string | undefined;
  private ouvindoMensagens = false;
  /** Counts sign-in values, so that a topic answer overtaken by a sign-out is ignored. */
  private valorAutenticacao = 0;

  init(): void {
    this.authService.isAuthenticated$.subscribe((logado) => void this.tratarTopicoTeste(logado));
    void this.subscribeToTopicGeral();
  }

  /** The id of the last saved message that the inbox has not scrolled to yet. */
  getIdNotificacaoRecebida(): Observable<number | null | undefined> {
    return this.idNotificacaoRecebida.asObservable();
  }

  processouNotificacaoRecebida(): void {
    this.idNotificacaoRecebida.next(undefined);
  }

  /** Also used for the test topic. Does nothing where there is no push (a web browser). */
  async subscribeToTopicGeral(topic: string = environment.topic): Promise<void> {
    if (!this.push.disponivel) return;
    try {
      if (await this.push.temPermissao()) {
        await this.subscribeToPushNotificationTopic(topic);
        return;
      }
      const concedida = await this.push.solicitarPermissao();
      if (concedida) await this.subscribeToPushNotificationTopic(topic);
    } catch (erro) {
      console.error('Erro ao verificar a permissão de notificações: ', erro);
    }
  }

  unsubscribeToTopic(topic: string): Promise<void> {
    return this.push.disponivel ? this.push.desinscrever(topic) : Promise.resolve();
  }

  async subscribeToPushNotificationTopic(topic: string): Promise<void> {
    try {
      await this.push.inscrever(topic);
    } catch (erro) {
      console.error('Erro ao tentar inscrever-se no tópico: ', erro);
      return;
    }
    // One listener serves every topic: a second one would handle each message twice.
    if (this.ouvindoMensagens) return;
    this.ouvindoMensagens = true;
    this.push.mensagens$.subscribe({
      next: (mensagem) => void this.tratarMensagem(mensagem),
      error: (erro) => console.error('Erro ao tratar push notification: ', erro),
    });
  }

  /** The notification a message carries; `lido` false, never a public page. */
  static paraNotificacao(mensagem: MensagemPush): Notificacao {
    const notificacao = criarNotificacaoVazia() as unknown as Record<string, unknown>;
    for (const [campoMensagem, campo, tipo] of CAMPOS_MENSAGEM) {
      const texto = mensagem[campoMensagem];
      // Absent or empty leaves the field without a value at all (not the empty record's null).
      if (texto === undefined || texto === null || texto === '') {
        delete notificacao[campo];
        continue;
      }
      notificacao[campo] =
        tipo === TipoCampoMensagem.NUMBER
          ? Number(texto)
          : tipo === TipoCampoMensagem.BOOLEAN
            ? String(texto).toLowerCase() === 'true'
            : texto;
    }
    return notificacao as unknown as Notificacao;
  }

  private async tratarMensagem(mensagem: MensagemPush | null | undefined): Promise<void> {
    try {
      if (!mensagem || mensagem.messageType !== TipoMensagemPush.NOTIFICATION) return;
      this.analytics.trackEvent('recebimento-notificacao', { event_category: 'Notificação' });
      const notificacao = PushNotificationService.paraNotificacao(mensagem);
      const salva = await this.notificacaoService.salvarNotificacao(notificacao);
      // A list is the guard's refusal: the next synchronisation brings the notification back,
      // so the tap still opens the inbox.
      if (salva !== true && !Array.isArray(salva)) return;
      this.idNotificacaoRecebida.next(notificacao.id);
      if (mensagem.tap === OrigemToque.BACKGROUND || mensagem.tap === OrigemToque.FOREGROUND) {
        // Messages come from the native bridge, outside Angular.
        this.zone.run(() => {
          this.router
            .navigate(['notificacoes'], { queryParams: { rnd: Date.now() } })
            .catch((erro: unknown) => console.error('Erro ao abrir as notificações: ', erro));
        });
      }
    } catch (erro) {
      console.error('Erro ao tratar push notification: ', erro);
    }
  }

  private async tratarTopicoTeste(logado: boolean): Promise<void> {
    const valor = ++this.valorAutenticacao;
    if (!logado) {
      this.largarTopicoTeste();
      return;
    }
    let topico: string;
    try {
      topico = await this.notificacaoService.getTopicoTestes();
    } catch (erro) {
      if (valor !== this.valorAutenticacao) return;
      console.error('Erro ao consultar se usuário recebe notificações de teste', erro);
      this.largarTopicoTeste();
      return;
    }
    // Signed out (or in as someone else) meanwhile: that topic is no longer this phone's.
    if (valor !== this.valorAutenticacao || !topico) return;
    this.topicoTesteNotificacoes = topico;
    void this.subscribeToTopicGeral(topico);
    void this.notificacaoService
      .sincronizarNotificacoesComServidor()
      .catch((erro) => console.error('Erro ao sincronizar notificações: ', erro));
  }

  private largarTopicoTeste(): void {
    const topico = this.topicoTesteNotificacoes;
    if (!topico) return;
    this.unsubscribeToTopic(topico).catch((erro) =>
      console.error('Erro ao desinscrever do tópico de teste: ', erro),
    );
    this.topicoTesteNotificacoes = undefined;
  }
}
