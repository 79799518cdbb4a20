import { Component, inject, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '../../core/ionic/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { Plataforma } from '../../core/platform/app/plataforma';
import { ConfiguracaoRemota } from '../../core/platform/remote-config/configuracao-remota';
import { flagLigada, getConfigValue, setupConfig } from './flag-rntrc';

export const abasRNTRC = {
  MEU_RNTRC: 'rntrc-completo',
  RNTRC_DIGITAL: 'rntrc-digital',
} as const;

/** The carrier registry's frame: logo, the two tabs, and the start tab chosen by a remote flag. */
@Component({
  selector: 'app-rntrc',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/documentos" text="" />
        </ion-buttons>
        <ion-title>RNTRC</ion-title>
      </ion-toolbar>
      <div class="rntrc__logo">
        <img src="assets/images/logo_RNTRC.jpeg" alt="Imagem RNTRC" width="240" height="60" />
      </div>
    </ion-header>
    <ion-tabs>
      @if (mostrarAbas()) {
        <ion-tab-bar slot="top">
          <ion-tab-button id="id_rntrc-completo" tab="rntrc-completo">
            <ion-label>MEU RNTRC</ion-label>
          </ion-tab-button>
          <ion-tab-button id="id_rntrc-digital" tab="rntrc-digital">
            <ion-label>RNTRC DIGITAL</ion-label>
          </ion-tab-button>
        </ion-tab-bar>
      }
    </ion-tabs>
  `,
  styles: `
    /* Below the header and the logo, not behind them (the tabs fill their parent by default). */
    ion-tabs {
      position: relative;
      flex: 1 1 auto;
    }
    .rntrc__logo {
      display: flex;
      justify-content: center;
      background: #fff;
      padding: 4px 0;
    }
    .rntrc__logo img {
      max-height: 60px;
      width: auto;
    }
    ion-tab-button {
      --color: var(--ion-color-dark);
      --color-selected: var(--ion-color-primary-shade);
      font-weight: 700;
    }
  `,
})
export class RntrcPage implements OnInit {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly plataforma = inject(Plataforma);
  private readonly configuracao = inject(ConfiguracaoRemota);
  private readonly analytics = inject(AnalyticsService);

  readonly abas = abasRNTRC;
  /** The remote text on a phone, true in a browser, undefined until read. */
  featureFlag: string | boolean | undefined;
  setupDone: Promise<void> | undefined;
  private readonly autenticado = toSignal(this.authService.isAuthenticated$, { initialValue: false });

  async ngOnInit(): Promise<void> {
    await this.authService.aguardarRestauracao();
    if (this.plataforma.nativa) {
      await this.setupConfig();
      this.featureFlag = await this.getConfigValue();
    } else {
      this.featureFlag = true;
    }
    const aba = this.authService.isAuthenticated && flagLigada(this.featureFlag) ? abasRNTRC.MEU_RNTRC : abasRNTRC.RNTRC_DIGITAL;
    // In place of the bare address, so that back leaves the registry.
    await this.router.navigateByUrl(`/rntrc/${aba}`, { replaceUrl: true });
  }

  async setupConfig(): Promise<void> {
    this.setupDone = (await setupConfig(this.configuracao)).setupDone;
  }

  getConfigValue(): Promise<string | undefined> {
    return getConfigValue(this.configuracao, (texto) => this.analytics.trackError(texto), this.setupDone);
  }

  /** Hidden for a signed-out user and when the flag reads exactly "false". */
  mostrarAbas(): boolean {
    return this.autenticado() && String(this.featureFlag) !== 'false';
  }

  /** What a tab button does (the tabs' own router link). */
  rotearParaAba(aba: string): void {
    void this.router.navigateByUrl(`/rntrc/${aba}`);
  }
}
