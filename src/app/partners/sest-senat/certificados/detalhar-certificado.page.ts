/*
 * Shows a single certificate handed over in the navigation state, without asking the backend for
 * it. The constructor takes it from that state, or sends the user to the list when there is none,
 * and ngOnInit then attaches the signed-in user to it.
 */
import { DatePipe } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '../../../core/ionic/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../../core/auth/auth.service';
import { parteData } from '../parte-data';
import { Certificado } from './certificado';

/** One certificate as its certifying text; it arrives in the navigation state. */
@Component({
  selector: 'app-detalhar-certificado',
  templateUrl: './detalhar-certificado.page.html',
  styleUrl: './certificados.scss',
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class DetalharCertificadoPage implements OnInit {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);

  readonly certificado: Certificado | undefined;
  readonly parteData = parteData;

  constructor() {
    // The navigation in progress carries the state; when it has none, as after a page reload, the
    // browser's history entry may still hold it.
    const estado =
      this.router.currentNavigation()?.extras.state ??
      (history.state as Record<string, unknown> | null);
    const certificado = estado?.['certificado'];
    this.certificado =
      certificado && typeof certificado === 'object' ? (certificado as Certificado) : undefined;
    if (!this.certificado) {
      // Replaces the current history entry, so going back from the list does not land on a detail
      // without a certificate.
      void this.router.navigateByUrl('/ss-certificados', { replaceUrl: true });
    }
  }

  ngOnInit(): void {
    // The redirect in the constructor does not stop this hook from running, so the certificate can
    // still be undefined here.
    if (this.certificado) {
      this.certificado.aluno = this.auth.usuarioLogado;
    }
  }
}
