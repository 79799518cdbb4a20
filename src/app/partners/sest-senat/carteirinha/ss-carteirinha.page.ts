/*
 * Runs the member card screen and decides between its loading, card, "not registered" and failure
 * states. Two subscriptions start in `ngOnInit`: one follows the sign-in state, the other receives
 * cards from `CarteirinhaService`. Each card is copied into `carteirinha` and given a default
 * avatar where its photo is missing or refused; the photo is written into the drawn SVG a moment
 * later. The getters combine that state with the service's `loading` flag, which outlives the
 * page.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faIdCard } from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  SERVICOS_EXTERNOS,
  enderecoServicoExterno,
} from '../../../../environments/servicos-externos';
import { AuthService } from '../../../core/auth/auth.service';
import { ErrorComponent } from '../../../core/cards/error.component';
import { LoadingParceiroComponent } from '../../../core/cards/loading-parceiro.component';
import { NetworkUtils } from '../../../core/http/network-utils';
import { DateUtil } from '../../../core/util/date-util';
import { RedirecionarURLExternaService } from '../../../core/navigation/redirecionar-url-externa.service';
import { AvatarPadrao } from './avatar-padrao';
import { CartaoCarteirinhaComponent } from './cartao-carteirinha.component';
import { Carteirinha } from './carteirinha';
import { CarteirinhaService } from './carteirinha.service';
import { fotoValida, isCarteirinhaVencida } from './validade-carteirinha';

/**
 * The namespace `setAttributeNS` needs so that `xlink:href` becomes a real link attribute rather
 * than a plain one with a colon in its name.
 */
const XLINK = 'http://www.w3.org/1999/xlink';

/** The signed-in driver's SEST SENAT member card, with its validity under it. */
@Component({
  selector: 'app-ss-carteirinha',
  templateUrl: './ss-carteirinha.page.html',
  styleUrl: './ss-carteirinha.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    FaIconComponent,
    ErrorComponent,
    LoadingParceiroComponent,
    CartaoCarteirinhaComponent,
  ],
})
export class SsCarteirinhaPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);
  readonly service = inject(CarteirinhaService);
  private readonly redirecionar = inject(RedirecionarURLExternaService);
  private readonly publicUrl = inject(NetworkUtils).publicUrl;

  carteirinha: Carteirinha = {};
  failed = false;
  /** Follows the signed-in state; bound by the template instead of the getter with side effects. */
  autenticado = false;
  /**
   * The "not registered" card waits for this screen's own first card (or a signed-out state): the
   * service's flag still holds the previous visit's value when the screen opens again.
   */
  private respondido = false;

  constructor() {
    inject(FaIconLibrary).addIcons(faIdCard);
  }

  ngOnInit(): void {
    // `ngOnInit` runs outside an injection context, so the `DestroyRef` has to be passed in
    // explicitly.
    this.auth.isAuthenticated$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((valor) => {
      this.autenticado = valor;
      if (!valor) this.respondido = true;
    });
    this.obterCarteirinha();
  }

  /**
   * An unset flag counts as loading, so the screen starts out waiting before the first read; the
   * two getters below test `!== true` and let unset through.
   */
  get loading(): boolean {
    return this.service.loading !== false;
  }

  get showCart(): boolean {
    return (
      this.autenticado && !!this.carteirinha.nome && this.service.loading !== true && !this.failed
    );
  }

  get mostrarInformacao(): boolean {
    return (
      this.respondido && !this.failed && this.service.loading !== true && !this.carteirinha.nome
    );
  }

  get validade(): string {
    return new DateUtil().formatDate(this.carteirinha.dataValidadeCadastro);
  }

  obterCarteirinha(): void {
    this.service
      .buscarCarteirinha()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (cartao) => {
          // A null answer becomes an empty card, which has no name and so leads to the "not
          // registered" state. The copy keeps the avatar written later off the object the service
          // emitted.
          this.carteirinha = cartao && typeof cartao === 'object' ? { ...cartao } : {};
          this.respondido = true;
          if (cartao) this.preencherCarteirinha(this.carteirinha);
        },
        // An error ends the whole stream; `failed` then keeps both the card and the "not
        // registered" notice hidden.
        error: () => (this.failed = true),
      });
  }

  /**
   * Changes `cartao` in place, which reaches the screen because the caller passes the object
   * already held in `carteirinha`.
   */
  preencherCarteirinha(cartao: Carteirinha): void {
    if (!cartao.fotoBinario || !fotoValida(cartao)) {
      this.getAvatar(cartao);
    }
    // The photo element is drawn with the card; by then the view has caught up with the new card.
    setTimeout(() => {
      // Null when the card is not drawn or the page has gone within the 200 ms; the write is then
      // skipped.
      const foto = document.getElementById('fldFoto');
      foto?.setAttributeNS(
        XLINK,
        'xlink:href',
        `data:${cartao.fotoTipo};base64,${cartao.fotoBinario}`,
      );
    }, 200);
  }

  /**
   * Type and bytes are replaced together, because the data URL built from them must describe one
   * and the same image.
   */
  getAvatar(cartao: Carteirinha): void {
    const avatar = new AvatarPadrao();
    cartao.fotoTipo = avatar.fotoTipo;
    cartao.fotoBinario = avatar.fotoBinario;
  }

  isVencida(): boolean {
    return isCarteirinhaVencida(this.carteirinha);
  }

  realizarLogin(): void {
    this.auth.goToLoginCivisUrl('/ss-carteirinha');
  }

  avisoCarteirinha(): Promise<void> {
    return this.avisoPortal(SERVICOS_EXTERNOS.urlSestSenatPortalCadastro, 'criarSSCarteirinha');
  }

  atualizarCarteirinha(): Promise<void> {
    return this.avisoPortal(SERVICOS_EXTERNOS.urlSestSenatPortal, 'atualizarSSCarteirinha');
  }

  /**
   * Registration and update differ only in address and analytics event name, so the header and
   * text are kept here.
   */
  private avisoPortal(url: string, evento: string): Promise<void> {
    return this.redirecionar.avisoAbrirURLExterna({
      header: 'Carteirinha',
      textoAviso: 'Você será redirecionado para o site do SEST SENAT.',
      url: enderecoServicoExterno(url, this.publicUrl),
      eventAnalytics: { event_name: evento, event_category: 'SestSenat' },
    });
  }
}
