import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AnalyticsService } from '../analytics/analytics.service';
import { NetworkUtils } from '../http/network-utils';
import { EventoAnalytics } from '../analytics/evento-analytics';
import { DadosAvisoURLExterna } from './dados-aviso-url-externa';

/** Warns before an address outside the app opens in the system browser. */
@Injectable({ providedIn: 'root' })
export class RedirecionarURLExternaService {
  private readonly alertController = inject(AlertController);
  private readonly analytics = inject(AnalyticsService);
  private readonly networkUtils = inject(NetworkUtils);

  /**
   * Settles once the warning is on screen; what happens next is up to its buttons. Without
   * `avisar` the address opens at once, before this returns: in a browser the window must open
   * inside the tap that asked for it, or the popup blocker stops it.
   */
  async avisoAbrirURLExterna(dados: DadosAvisoURLExterna, avisar = true): Promise<void> {
    if (!avisar) {
      this.abrirAcessoExterno(dados.url, dados.eventAnalytics);
      return;
    }
    try {
      const alerta = await this.alertController.create({
        cssClass: 'alert',
        header: dados.header,
        message: dados.textoAviso,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Confirmar',
            role: 'confirm',
            // Ionic calls the handler synchronously inside the click, so window.open still counts as user-initiated.
            handler: () => this.abrirAcessoExterno(dados.url, dados.eventAnalytics),
          },
        ],
      });
      await alerta.present();
    } catch (erro) {
      console.error('Erro ao exibir aviso de redirecionamento', erro);
    }
  }

  abrirAcessoExterno(url: string, eventAnalytics: EventoAnalytics): void {
    try {
      const { event_name, event_category, event_label } = eventAnalytics;
      this.analytics.trackEvent(
        event_name,
        event_label === undefined ? { event_category } : { event_category, event_label },
      );
    } catch (erro) {
      console.error('Erro ao registrar evento de link externo', erro);
    }
    this.networkUtils.openExternalUrl(url);
  }
}
