/*
 * Lists the user's vehicles and opens the summary or the licence of the one chosen. Each entry
 * passes two gates, a signed-in user and a downloaded driving licence, before the page subscribes
 * to the service's vehicle list. Only then does it ask the service to show the stored vehicles or
 * fetch them, and the result arrives through that subscription. Each list received is marked with
 * which vehicles have pictures, and `detalhar` uses that mark to choose the route.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faIdCard, faTruck } from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { ButtonAcessoCivisComponent } from '../../core/cards/button-acesso-civis.component';
import { LoadingParceiroComponent } from '../../core/cards/loading-parceiro.component';
import { possuiImagensCarregadas, VeiculoRenavam } from '../models/veiculo-renavam';
import { RenavamService } from '../services/renavam.service';
import { TuvelService } from '../services/tuvel.service';

/**
 * Shared by the list, summary and licence screens so that their analytics events fall under one
 * category.
 */
export const CATEGORIA_VEICULOS = 'Veiculos';

/** The signed-in user's vehicles, offered once the driving licence is stored. */
@Component({
  selector: 'app-veiculo',
  templateUrl: './veiculo.page.html',
  styleUrl: './veiculo.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    FaIconComponent,
    LoadingParceiroComponent,
    ButtonAcessoCivisComponent,
  ],
})
export class VeiculoPage {
  private readonly renavamService = inject(RenavamService);
  private readonly tuvelService = inject(TuvelService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);

  /**
   * The service may emit null, so the type allows it and `listados` treats null as an empty list.
   */
  veiculos: VeiculoRenavam[] | null = [];
  possuiCNHBaixada = false;
  /** Only the first five are listed. */
  readonly slice = 5;
  /**
   * False until the observable emits, so the template has a value from its first render.
   */
  protected readonly autenticado = toSignal(this.authService.isAuthenticated$, { initialValue: false });

  /**
   * At most one subscription is alive: it is ended before a new one is made, on leaving the view
   * and on destruction.
   */
  private lista: Subscription | undefined;

  constructor() {
    inject(FaIconLibrary).addIcons(faIdCard, faTruck);
    // Covers a page destroyed without `ionViewWillLeave` having run; a repeated unsubscribe does
    // nothing.
    inject(DestroyRef).onDestroy(() => this.lista?.unsubscribe());
  }

  get loading(): boolean {
    return this.renavamService.loading === true;
  }

  get listados(): VeiculoRenavam[] {
    return (this.veiculos ?? []).slice(0, this.slice);
  }

  /**
   * Runs on each entry, so a driving licence stored or removed in the meantime is noticed. Either
   * gate ends the method early, before any vehicle is requested and before the analytics event is
   * sent.
   */
  async ionViewWillEnter(): Promise<void> {
    if (!this.authService.isAuthenticated) {
      return;
    }
    if (!(await firstValueFrom(this.tuvelService.isCnhDownloaded()))) {
      this.possuiCNHBaixada = false;
      return;
    }
    this.possuiCNHBaixada = true;
    this.lista?.unsubscribe();
    // Subscribed before the loading below is started, so that the list it produces is not missed.
    // The marks are recomputed for every list received, since the vehicles in it may be new
    // objects.
    this.lista = this.renavamService.veiculosObservable().subscribe((veiculos) => {
      this.veiculos = veiculos;
      if (Array.isArray(veiculos)) {
        this.possuiImagensCarregadas(veiculos);
      }
    });
    // Stored vehicles are preferred, and the fetch happens only when there are none. The fetch is
    // not awaited, so the analytics event below goes out without waiting for the server.
    if (await firstValueFrom(this.renavamService.isVeiculosDownloaded())) {
      this.renavamService.getStorageAndShow();
    } else {
      // A failure has been shown by the service; the no-vehicle card stays.
      this.renavamService.getVeiculosAndSave().catch(() => undefined);
    }
    this.analytics.trackEvent('Veiculo', { event_category: CATEGORIA_VEICULOS });
  }

  /**
   * Ionic may keep a page alive after it is left; ending the subscription here stops updates to a
   * hidden list, and the next entry subscribes again.
   */
  ionViewWillLeave(): void {
    this.lista?.unsubscribe();
    this.lista = undefined;
  }

  /**
   * The call inside the loop goes to the imported function, not to this method of the same name.
   * The flag is written on the vehicles received, so other holders of those objects see it too.
   */
  possuiImagensCarregadas(veiculos: VeiculoRenavam[]): void {
    for (const veiculo of veiculos) {
      veiculo.possuiImagensCarregadas = possuiImagensCarregadas(veiculo);
    }
  }

  /**
   * Compares the two document numbers exactly. When neither party has a number, both sides are
   * undefined and the answer is true.
   */
  isProprietario(veiculo: VeiculoRenavam): boolean {
    return veiculo.possuidor?.numeroDocumento === veiculo.proprietario?.numeroDocumento;
  }

  /**
   * Only a flag that is exactly true opens the licence directly; a vehicle not yet marked goes to
   * the summary, from which the licence can be requested.
   */
  detalhar(veiculo: VeiculoRenavam): void {
    const oficial = veiculo.possuiImagensCarregadas === true;
    this.analytics.trackEvent('Detalhar', {
      event_category: CATEGORIA_VEICULOS,
      event_label: oficial ? 'crlv_oficial' : 'crlv_resumo',
    });
    void this.router.navigateByUrl(oficial ? '/veiculo/detalhar/crlv' : '/veiculo/detalhar', { state: { veiculo } });
  }
}
