/*
 * Shows the saved notifications newest first and lets the user sync, select, delete, share and
 * open them. Every new list, whether read from storage, merged after a server sync or left by a
 * deletion, goes through updateNotificacoes, which sorts it, redraws the first cards and then
 * tries a pending scroll. The streams subscribed in ngOnInit report expired removals, the unread
 * count, tapped pushes and the sync state. A scroll to a tapped notification is held back while a
 * sync or a list update runs, so it is tried again when either ends.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faBell, faCalendarAlt, faShareAlt, faTrashAlt } from '@fortawesome/free-solid-svg-icons';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { CheckboxCustomEvent, InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { ShowLoading } from '../../core/loading/show-loading.decorator';
import { ErrorMessages } from '../../core/messages/error-messages';
import { InfoMessages } from '../../core/messages/info-messages';
import { MessageService } from '../../core/messages/message.service';
import { Notificacao } from '../../core/notifications/notificacao';
import { NotificacaoService } from '../../core/notifications/notificacao.service';
import { PushNotificationService } from '../../core/notifications/push-notification.service';
import { RetornoSincronizacaoNotificacoes } from '../../core/notifications/sincronizacao-notificacoes';
import { Plataforma } from '../../core/platform/app/plataforma';
import { Compartilhamento } from '../../core/platform/share/compartilhamento';
import { AppConstants } from '../../core/storage/app-constants';
import { ehEnderecoWeb } from '../../core/util/endereco-web';

const CATEGORIA_ANALYTICS = 'Notificação';
/**
 * Wait between finding the target card and scrolling to it; ngOnDestroy cancels the scroll if the
 * page goes away meanwhile.
 */
const ATRASO_SCROLL_MS = 500;
/**
 * Cards drawn at first and added at each approach to the end of the list. Drawing a thousand cards
 * at once blocks a phone for seconds; the list itself (selection, removal, scrolling) stays whole.
 */
export const CARTOES_POR_VEZ = 30;

export const IMAGEM_REMETENTE_PADRAO = 'assets/images/rodalis-88x88.png';
export const IMAGEM_ERRO_CARREGAMENTO = 'assets/images/ErroCarregarImagem.png';

/** The notification inbox: newest first, pull to refresh, share, remove one or several. */
@Component({
  templateUrl: './notificacoes.page.html',
  styleUrl: './notificacoes.page.scss',
  imports: [
    DatePipe,
    FaIconComponent,
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
})
export class NotificacoesPage implements OnInit, OnDestroy {
  private readonly notificacaoService = inject(NotificacaoService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly message = inject(MessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly platform = inject(Plataforma);
  private readonly compartilhamento = inject(Compartilhamento);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A required query throws if read before the view has been created; scrollToTop is its reader.
   */
  private readonly ancoraTopo = viewChild.required<ElementRef<HTMLElement>>('ancoraTopo');

  notificacoes: Notificacao[] = [];
  /** The first `quantidadeExibida` of `notificacoes`: the cards in the document. */
  notificacoesExibidas: Notificacao[] = [];
  /**
   * An upper limit, not the number of cards drawn: it may exceed the length of the list. It starts
   * at 30 and exibirAte can only raise it, so cards already drawn do not vanish when the list is
   * reloaded.
   */
  quantidadeExibida = CARTOES_POR_VEZ;
  carregandoNotificacoes = true;
  atualizandoListaNotificacoes = false;
  sincronizandoNotificacoes = false;
  /**
   * Target of the pending scroll; null and undefined both mean there is none. The push stream sets
   * it, often before the list holding that notification has loaded.
   */
  idNotificacaoScrollTo: number | null | undefined;
  showCheckbox = false;
  /**
   * Replaced by a new array on each change instead of being edited in place.
   */
  idSelecionados: number[] = [];
  todasSelecionadas = false;
  readonly pullFactor = AppConstants.REFRESHER_PULL_FACTOR;
  readonly pullMin = AppConstants.REFRESHER_PULL_MIN;
  readonly pullMax = AppConstants.REFRESHER_PULL_MAX;
  readonly imagemRemetentePadrao = IMAGEM_REMETENTE_PADRAO;
  readonly imagemErroCarregamento = IMAGEM_ERRO_CARREGAMENTO;

  /** The id whose scroll is already scheduled, so repeated attempts do not stack timers. */
  private scrollAgendado: number | null | undefined;
  private temporizadorScroll: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(FaIconLibrary).addIcons(faTrashAlt, faShareAlt, faCalendarAlt, faBell);
  }

  ngOnInit(): void {
    void this.notificacaoService.marcarTodasNotificacoesComoLidas();
    this.notificacaoService
      .removeuNotificacoesVencidas()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.onRemocaoNotificacoesVencidas());
    // A positive count reloads the list, so a notification that arrives while the page is open
    // appears without a pull.
    this.notificacaoService
      .qtdNotificacoesNaoLidas()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((qtd) => void this.totalNotificacoesNaoLidasMudou(qtd));
    // A tapped push arrives here; the page may be reused for it, so this stream is what scrolls.
    this.pushNotificationService
      .getIdNotificacaoRecebida()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => {
        this.idNotificacaoScrollTo = id;
        this.scrollToNotificacao();
      });
    this.notificacaoService
      .sincronizandoNotificacoes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((sincronizando) => {
        // Set before the call below, which reads this flag and gives up while it is true. The
        // emission of false at the end of a sync is what retries a scroll held back until then.
        this.sincronizandoNotificacoes = sincronizando;
        this.scrollToNotificacao();
      });
  }

  ionViewWillEnter(): void {
    // Ionic calls this on each entry, also when a kept page is shown again, so the list is read
    // afresh. updateNotificacoes catches a failed load and resolves to false, so the loading flag
    // drops in that case too.
    void this.updateNotificacoes(this.notificacaoService.getNotificacoesSalvasNoStorage()).then(
      () => {
        this.carregandoNotificacoes = false;
      },
    );
  }

  ngOnDestroy(): void {
    // An update still waiting for its list ends in scrollToNotificacao; with no target left it
    // cannot schedule a new timer after the one below is cleared.
    this.idNotificacaoScrollTo = undefined;
    // A page that has left must not report the notification as scrolled to: the next inbox will.
    clearTimeout(this.temporizadorScroll);
    this.scrollAgendado = undefined;
  }

  /**
   * A sync can fail in two ways, by throwing or by returning erroAoSincronizar, and both end in
   * the same ER0011 message.
   */
  @ShowLoading()
  async doRefresh(evento?: RefresherCustomEvent): Promise<void> {
    try {
      const retorno = await this.notificacaoService.sincronizarNotificacoesComServidor();
      await this.onSincronizarComplete(retorno);
    } catch (erro) {
      console.error('Erro ao sincronizar notificações: ', erro);
      void this.message.error(ErrorMessages.ER0011);
    } finally {
      // In the finally block so that the pull indicator closes after a failure as well. There is
      // no event when the method is called without a pull gesture.
      void evento?.target.complete();
    }
  }

  async onSincronizarComplete(retorno: RetornoSincronizacaoNotificacoes): Promise<void> {
    // The error flag is tested first: lists that come along with it are not merged.
    if (retorno.erroAoSincronizar) {
      void this.message.error(ErrorMessages.ER0011);
    } else if (retorno.novasNotificacoes.length || retorno.idsNovasNotificacoesVencidas.length) {
      await this.onSincronizarComAtualizacoes(retorno);
    } else {
      this.exibirMensagemAtualizacoes(0);
    }
  }

  /**
   * Builds the next list from the filtered current one plus the new arrivals; their order here
   * matters only for equal dates, since updateNotificacoes sorts. With 2 new ones the hint is 2
   * and the message IN0012; with expired ones only, the hint is 0, which scrolls nowhere, and the
   * message is IN0013.
   */
  async onSincronizarComAtualizacoes(retorno: RetornoSincronizacaoNotificacoes): Promise<void> {
    const lista = [
      ...this.notificacaoService.filtrarNotificacoes(
        this.notificacoes,
        retorno.idsNovasNotificacoesVencidas,
      ),
      ...retorno.novasNotificacoes,
    ];
    const novas = retorno.novasNotificacoes.length;
    await this.updateNotificacoes(Promise.resolve(lista), novas);
    this.exibirMensagemAtualizacoes(novas);
  }

  exibirMensagemAtualizacoes(qtd: number): void {
    // 0 gives IN0013, 1 gives IN0011 and any other count IN0012, with the count passed as the
    // message parameter.
    const texto =
      qtd === 0 ? InfoMessages.IN0013 : qtd === 1 ? InfoMessages.IN0011 : InfoMessages.IN0012;
    void this.message.info(texto, [qtd]);
  }

  /**
   * Shows the list once it arrives, newest first. True when it arrived; a failure has already
   * been told to the user and leaves the shown list as it was.
   */
  @ShowLoading()
  async updateNotificacoes(lista: Promise<Notificacao[]>, hint?: number): Promise<boolean> {
    // While this is true, scrollToNotificacao will not go to a card, because the list is about to
    // be replaced.
    this.atualizandoListaNotificacoes = true;
    try {
      // The promise is awaited inside the try, so a rejection reaches the catch before the field
      // is assigned.
      this.notificacoes = ordenarMaisRecentesPrimeiro(await lista);
      // Without a target the position is -1 and the limit stays as it is, but the slice is still
      // taken again from the new list. A target at index 44 raises a limit of 30 to 45.
      this.exibirAte(this.posicaoDoAlvo());
      // The card must exist before the scroll below looks for it.
      this.changeDetector.detectChanges();
      return true;
    } catch (erro) {
      console.error('Erro ao atualizar notificações: ', erro);
      void this.message.error(ErrorMessages.ER0011);
      return false;
    } finally {
      // Must drop before the call below, which would otherwise return early and lose the scroll.
      this.atualizandoListaNotificacoes = false;
      this.scrollToNotificacao(hint);
    }
  }

  /**
   * Called when a push is tapped, when the sync state changes and after each list update;
   * whichever call first finds both flags down and the card present schedules the scroll. The hint
   * is a count of new items: when no target can be served now, a hint above 0 goes to the top of
   * the list, while 0 or no hint leaves the position alone.
   */
  scrollToNotificacao(hint?: number): void {
    const id = this.idNotificacaoScrollTo;
    if (
      this.sincronizandoNotificacoes ||
      this.atualizandoListaNotificacoes ||
      id === null ||
      id === undefined
    ) {
      if (hint !== undefined && hint > 0) this.scrollToTop();
      return;
    }
    // The target may lie past the drawn cards. They are rendered synchronously here, or the lookup
    // on the next line would not find the new card.
    if (this.exibirAte(this.posicaoDoAlvo())) this.changeDetector.detectChanges();
    const cartao = document.getElementById(idCartao(id));
    // A missing card is not an error: the target is kept and a later list update tries again.
    if (!cartao || this.scrollAgendado === id) return;
    this.scrollAgendado = id;
    // Both fields are reset first, so the same id can be scheduled again later. The push service
    // is told only once the scroll has been started, which is why a cancelled timer leaves the
    // notification unreported.
    this.temporizadorScroll = setTimeout(() => {
      this.temporizadorScroll = undefined;
      this.scrollAgendado = undefined;
      this.scrollToElement(cartao);
      this.pushNotificationService.processouNotificacaoRecebida();
    }, ATRASO_SCROLL_MS);
  }

  scrollToTop(): void {
    this.scrollToElement(this.ancoraTopo().nativeElement);
  }

  scrollToElement(elemento: HTMLElement): void {
    elemento.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** The end of the drawn cards came near: draw the next ones. */
  exibirMais(evento?: InfiniteScrollCustomEvent): void {
    // exibirAte takes a 0-based position, hence the minus one: from a limit of 30 it asks for
    // position 59, which makes 60 cards.
    this.exibirAte(this.quantidadeExibida + CARTOES_POR_VEZ - 1);
    void evento?.target.complete();
  }

  /**
   * The count doubles as the scroll hint, so new arrivals bring the list to the top unless a
   * tapped notification is waiting. Zero stops at once, without a reload or another marking as
   * read.
   */
  async totalNotificacoesNaoLidasMudou(qtd: number): Promise<void> {
    if (qtd <= 0) return;
    // What arrives while the inbox is open shows at once and never stays unread.
    await this.updateNotificacoes(this.notificacaoService.getNotificacoesSalvasNoStorage(), qtd);
    await this.notificacaoService.marcarTodasNotificacoesComoLidas();
  }

  async onRemocaoNotificacoesVencidas(): Promise<void> {
    await this.updateNotificacoes(this.notificacaoService.getNotificacoesSalvasNoStorage());
  }

  async removerNotificacao(notificacao: Notificacao): Promise<void> {
    // The confirm handler discards the promise and returns undefined, so the alert closes without
    // waiting for the deletion.
    const alerta = await this.alertController.create({
      cssClass: 'alert',
      backdropDismiss: false,
      header: 'Deseja realmente excluir a\u00a0Notificação?',
      message: 'Esta ação não poderá ser desfeita.',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.doRemoverNotificacao(notificacao) },
      ],
    });
    await alerta.present();
  }

  async doRemoverNotificacao(notificacao: Notificacao): Promise<void> {
    this.analytics.trackEvent('remover_notificacao', { event_category: CATEGORIA_ANALYTICS });
    // The service's promise yields the list to show next, so no separate reload is needed. The
    // success message depends on the returned flag, as a failure has already been reported.
    const removida = await this.updateNotificacoes(
      this.notificacaoService.removerNotificacao(notificacao.id as number),
    );
    if (removida) void this.message.success(InfoMessages.IN0009);
  }

  async removerNotificacoesSelecionadas(): Promise<void> {
    if (this.idSelecionados.length === 0) return;
    // Here declining also clears the selection and hides the checkboxes, unlike the alert for a
    // single notification.
    const alerta = await this.alertController.create({
      cssClass: 'alert',
      backdropDismiss: false,
      header: 'Deseja realmente excluir a(s) Notificação(ões) selecionada(s)?',
      message: 'Esta operação não poderá ser desfeita.',
      buttons: [
        { text: 'Não', role: 'cancel', handler: () => this.limparSelecaoExclusaoNotificacoes() },
        { text: 'Sim', handler: () => void this.doRemoverNotificacoesSelecionadas() },
      ],
    });
    await alerta.present();
  }

  async doRemoverNotificacoesSelecionadas(): Promise<void> {
    this.analytics.trackEvent('remover_notificacoes_selecionadas', {
      event_category: CATEGORIA_ANALYTICS,
    });
    const removidas = await this.updateNotificacoes(
      this.notificacaoService.removerSelecionadas([...this.idSelecionados]),
    );
    // Runs after success and failure alike, because updateNotificacoes resolves in both cases.
    this.limparSelecaoExclusaoNotificacoes();
    if (removidas) void this.message.success(InfoMessages.IN0009);
  }

  /**
   * Hiding the checkboxes empties the selection, so no id stays chosen out of the user's sight.
   */
  toggleCheckboxExclusao(): void {
    this.showCheckbox = !this.showCheckbox;
    if (!this.showCheckbox) this.limparSelecao();
  }

  /**
   * With [3, 7] selected, toggling 7 leaves [3] and toggling 5 gives [3, 7, 5]. A notification
   * without an id cannot be selected.
   */
  toggleNotificacao(id: number | null): void {
    if (id === null) return;
    const posicao = this.idSelecionados.indexOf(id);
    this.idSelecionados =
      posicao >= 0 ? this.idSelecionados.filter((i) => i !== id) : [...this.idSelecionados, id];
  }

  toggleAllNotificacoes(evento: CheckboxCustomEvent): void {
    this.todasSelecionadas = evento.detail.checked;
    // Takes the ids from the whole list, not just the drawn cards: with 100 notifications and 30
    // drawn, up to 100 are selected. Null ids are left out.
    this.idSelecionados = this.todasSelecionadas
      ? this.notificacoes.map((n) => n.id).filter((id): id is number => id !== null)
      : [];
  }

  limparSelecaoExclusaoNotificacoes(): void {
    this.limparSelecao();
    this.showCheckbox = false;
  }

  isSelecionada(id: number | null): boolean {
    return id !== null && this.idSelecionados.includes(id);
  }

  async compartilhar(notificacao: Notificacao): Promise<void> {
    const urlHtml = notificacao.urlHtml ?? '';
    // Keeps what follows the last slash: 'a/b/aviso.html' gives 'aviso.html'. Without a slash
    // lastIndexOf is -1, so the substring starts at 0 and the whole text is used.
    const url = `${this.networkUtils.publicUrl}/notificacao/${urlHtml.substring(urlHtml.lastIndexOf('/') + 1)}`;
    this.analytics.trackEvent('compartilhar_notificacao', { event_category: CATEGORIA_ANALYTICS });
    const conteudo = this.platform.nativa
      ? {
          mensagem: 'Notícia compartilhada pelo aplicativo Rodalis:\n\n',
          assunto: `Saiu no Rodalis: ${notificacao.titulo ?? ''}`,
          url,
        }
      : { assunto: notificacao.titulo ?? '', mensagem: 'Saiu no Rodalis: ', url };
    try {
      const resultado = await this.compartilhamento.compartilhar(conteudo);
      // Only a copy to the clipboard needs a message; other results pass silently.
      if (resultado === 'copiado') {
        void this.message.info('Endereço da notificação copiado para a área de transferência.');
      }
    } catch (erro) {
      console.error('Erro ao compartilhar notificação: ', erro);
      void this.message.error('Não foi possível compartilhar a notificação.');
    }
  }

  abrirLinkExterno(notificacao: Notificacao, evento?: Event): void {
    // Comes before the check, so the browser does not follow the link by itself even when it is
    // rejected below.
    evento?.preventDefault();
    const link = notificacao.linkExterno;
    if (!link || !ehEnderecoWeb(link)) {
      console.warn('Link externo da notificação ignorado: ', link);
      return;
    }
    this.networkUtils.openExternalUrl(link);
  }

  onErrorLoadingNotificacaoImg(evento: Event, substituta: string): void {
    const imagem = evento.target as HTMLImageElement | null;
    // Replaced once: if the substitute fails as well, the error must not loop.
    if (!imagem || imagem.dataset['substituida']) return;
    imagem.dataset['substituida'] = 'true';
    imagem.src = substituta;
  }

  idCartao(id: number | null): string {
    return idCartao(id);
  }

  /** Draws at least up to `posicao` (0-based); true when more cards are drawn than before. */
  private exibirAte(posicao: number): boolean {
    // Compares the cards really drawn, not the limit: with 20 notifications, raising the limit
    // from 30 to 60 still draws 20 and returns false, which spares a needless render.
    const antes = this.notificacoesExibidas.length;
    this.quantidadeExibida = Math.max(this.quantidadeExibida, posicao + 1);
    this.notificacoesExibidas = this.notificacoes.slice(0, this.quantidadeExibida);
    return this.notificacoesExibidas.length > antes;
  }

  private posicaoDoAlvo(): number {
    const id = this.idNotificacaoScrollTo;
    // -1 stands both for no target and for a target not in the list; exibirAte then asks for 0
    // cards and the limit holds.
    return id === null || id === undefined ? -1 : this.notificacoes.findIndex((n) => n.id === id);
  }

  private limparSelecao(): void {
    this.idSelecionados = [];
    this.todasSelecionadas = false;
  }
}

/**
 * scrollToNotificacao finds a card by this id, such as notificacao-42, so the element drawn for it
 * must carry the same value.
 */
function idCartao(id: number | null): string {
  return `notificacao-${id}`;
}

/** Newest first; notifications sent at the same moment keep the order they came in. */
function ordenarMaisRecentesPrimeiro(lista: Notificacao[]): Notificacao[] {
  // Sorts a copy, since sort changes its array in place. A missing date counts as 0 and so falls
  // behind any later date.
  return [...lista].sort((a, b) => (b.dataHoraEnvio ?? 0) - (a.dataHoraEnvio ?? 0));
}
