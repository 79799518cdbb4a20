import { DatePipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faMedal } from '@fortawesome/free-solid-svg-icons';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { ErrorComponent } from '../../../core/cards/error.component';
import { LoadingParceiroComponent } from '../../../core/cards/loading-parceiro.component';
import { removerAcentos } from '../../../core/util/texto';
import { parteData } from '../parte-data';
import { buscarCertificados, ordenarCertificados } from './busca-certificados';
import { Certificado } from './certificado';
import { CertificadosService } from './certificados.service';

/** The signed-in driver's course certificates, newest first, five rows at a time. */
@Component({
  selector: 'app-listar-certificados',
  templateUrl: './listar-certificados.page.html',
  styleUrl: './certificados.scss',
  imports: [
    DatePipe,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FaIconComponent,
    ErrorComponent,
    LoadingParceiroComponent,
  ],
})
export class ListarCertificadosPage implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly service = inject(CertificadosService);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);

  todosCertificados: Certificado[] = [];
  certificados: Certificado[] = [];
  slice = 5;
  failed = false;
  textoBusca = '';
  /** Follows the signed-in state; bound by the template instead of the getter with side effects. */
  autenticado = false;
  /**
   * The "no certificates" card waits for this screen's own first answer: the service's flag still
   * holds the previous visit's value when the screen opens again.
   */
  private respondido = false;

  readonly parteData = parteData;

  @ViewChild(IonContent) private conteudo?: IonContent;

  constructor() {
    inject(FaIconLibrary).addIcons(faMedal);
  }

  ngOnInit(): void {
    this.auth.isAuthenticated$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((valor) => {
      this.autenticado = valor;
      // Signed out, no list will come, so the wait for an answer counts as over.
      if (!valor) this.respondido = true;
    });
    this.obterCertificados();
  }

  /**
   * Needs a signed-in user, no failure and no read under way; the service lowers its flag at the
   * end of a read, failed ones included.
   */
  get showCert(): boolean {
    return this.autenticado && !this.failed && !this.service.loading;
  }

  get mostrarInformacao(): boolean {
    return (
      this.respondido && this.certificados.length === 0 && !this.failed && !this.service.loading
    );
  }

  obterCertificados(): void {
    this.service
      .obterCertificados()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          // Sorting works in place, so it is done on a copy and the received array keeps its
          // order. An answer that is not an array counts as an empty list.
          const ordenada = ordenarCertificados(Array.isArray(lista) ? [...lista] : []);
          // Both fields share one array. That holds because a search puts a new array into
          // certificados and does not remove anything from the shared one.
          this.todosCertificados = ordenada;
          this.certificados = ordenada;
          // A further list, for instance after a token renewal, shows everything again, so the
          // search text has to go with the old result.
          this.textoBusca = '';
          this.respondido = true;
          this.preencherTela();
        },
        // An error also ends the subscription: later sign-in changes bring no list until
        // obterCertificados is called again.
        error: () => (this.failed = true),
      });
  }

  search(texto: string | null | undefined): void {
    this.textoBusca = texto ?? '';
    // Filters the full list, not the previous result, so deleting letters widens the result again.
    // A null text counts as empty and, like one of up to two characters, brings back the whole
    // list.
    this.certificados = buscarCertificados(this.todosCertificados, this.textoBusca);
  }

  resetSearch(): void {
    this.certificados = this.todosCertificados;
  }

  removerAcentos(texto: string): string {
    return removerAcentos(texto);
  }

  loadData(evento: Event): void {
    setTimeout(() => {
      this.slice += 5;
      // Tells the scroll loader that this round is over; without it the loader would stay busy and
      // not fire for the next five rows.
      void (evento as InfiniteScrollCustomEvent).target.complete();
      this.preencherTela();
    }, 300);
  }

  /**
   * The loader fires on scrolling only: on a tall screen five rows leave nothing to scroll, and
   * the rest of the list could never be reached. Draw five more until the list overflows.
   */
  private preencherTela(): void {
    setTimeout(async () => {
      const rolagem = await this.conteudo?.getScrollElement();
      // Content that fits has a scrollHeight equal to clientHeight, hence the "<=". With 12 rows
      // on a very tall screen slice goes 5, 10, 15 and stops there, as 15 is no longer below 12.
      // The loop also ends when there is no content element to measure.
      if (
        rolagem &&
        this.slice < this.certificados.length &&
        rolagem.scrollHeight <= rolagem.clientHeight
      ) {
        this.slice += 5;
        this.preencherTela();
      }
      // The rows' own components draw a moment after the list; measure once they have.
    }, 300);
  }

  detalhar(certificado: Certificado): void {
    this.analytics.trackEvent('Detalhar', { event_category: 'Certificados' });
    // The certificate travels in the navigation state, not in the address, and the detail screen
    // reads it under this same key. Without a relativeTo the path counts from the root, even with
    // no leading slash.
    void this.router.navigate(['ss-certificados/detalhar'], { state: { certificado } });
  }

  realizarLogin(): void {
    this.auth.goToLoginCivisUrl('/ss-certificados');
  }
}
