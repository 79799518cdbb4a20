import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faCheck, faTimes } from '@fortawesome/free-solid-svg-icons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthService } from '../../../core/auth/auth.service';
import { ButtonAcessoCivisComponent } from '../../../core/cards/button-acesso-civis.component';
import { linksRntrc } from '../../../core/navigation/links-externos';
import { RedirecionarURLExternaService } from '../../../core/navigation/redirecionar-url-externa.service';
import { AutSemSeloComponent } from './aut-sem-selo.component';
import { ButtonRntrcDigitalComponent } from './button-rntrc-digital.component';
import { eventoLinkExterno } from './links-rntrc-digital';

/** How to register in the carrier registry, and the way into its digital portal. */
@Component({
  selector: 'app-rntrc-digital',
  templateUrl: './rntrc-digital.page.html',
  styleUrl: './rntrc-digital.page.scss',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    FaIconComponent,
    ButtonAcessoCivisComponent,
    ButtonRntrcDigitalComponent,
    AutSemSeloComponent,
  ],
})
export class RntrcDigitalPage {
  private readonly authService = inject(AuthService);
  private readonly redirecionar = inject(RedirecionarURLExternaService);

  readonly urlPontosAtendimentos = linksRntrc.urlPontosAtendimentosMaisProximos;
  /** Followed so that every display reads the sign-in and the seal again. */
  private readonly usuario = toSignal(this.authService.usuario$);
  protected readonly autenticado = toSignal(this.authService.isAuthenticated$, { initialValue: false });

  constructor() {
    inject(FaIconLibrary).addIcons(faCheck, faTimes);
  }

  possuiSeloConfiabilidade(): boolean {
    this.usuario();
    return this.autenticado() && this.authService.possuiSeloConfiabilidade();
  }

  redirecionarUrlExterna(url: string): void {
    void this.redirecionar.avisoAbrirURLExterna({
      header: 'Pontos de Atendimento RNTRC',
      textoAviso: 'Você deseja fazer o download da Lista de Pontos de Atendimento?',
      url,
      eventAnalytics: eventoLinkExterno('redirect_site_pontosatendimentos'),
    });
  }
}
