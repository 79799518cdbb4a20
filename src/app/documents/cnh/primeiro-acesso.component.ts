/*
 * Shows a card telling the user to fetch the licence in another app first, with a link that leads
 * there. A tap runs through the template's click handler, which cancels the anchor's own
 * navigation, into a method that records an analytics event and then opens an external address.
 * That address is picked at the moment of the tap from the platform the app runs on. The component
 * keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faIdCard } from '@fortawesome/free-solid-svg-icons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { linksTuvel } from '../../core/navigation/links-externos';
import { Plataforma } from '../../core/platform/app/plataforma';

/** The wallet holds no licence of the user yet: it must be fetched there first. */
@Component({
  selector: 'app-primeiro-acesso',
  imports: [IonCard, IonCardContent, FaIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content class="ion-text-center">
        <fa-icon class="icone" [icon]="['fas', 'id-card']" size="6x" />
        <p>
          Para Visualizar sua CNH no <b>Rodalis</b> baixe primeiramente no aplicativo
          <a href="" class="link" (click)="$event.preventDefault(); abrirTuvel()">Tuvel Digital</a>.
        </p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .icone {
      display: block;
      margin: 8px auto 16px;
      color: var(--ion-color-primary);
    }
    .link {
      color: var(--ion-color-primary-shade, #004c99);
      font-weight: 600;
    }
  `,
})
export class PrimeiroAcessoComponent {
  private readonly analytics = inject(AnalyticsService);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly plataforma = inject(Plataforma);

  constructor() {
    // The template names the icon by prefix and name, so it must be in the icon library before the
    // first render.
    inject(FaIconLibrary).addIcons(faIdCard);
  }

  abrirTuvel(): void {
    this.analytics.trackEvent('Link_Externo', { event_category: 'Habilitação', event_label: 'redirect_app_tuvel' });
    this.networkUtils.openExternalUrl(this.enderecoTuvel());
  }

  /**
   * The native check comes first: a browser gets the portal, Android its store, and whatever other
   * native platform remains gets the Apple store.
   */
  private enderecoTuvel(): string {
    if (!this.plataforma.nativa) {
      return linksTuvel.urlPortalVelmor;
    }
    return this.plataforma.android ? linksTuvel.urlLojaAndroidVelmor : linksTuvel.urlLojaAppleVelmor;
  }
}
