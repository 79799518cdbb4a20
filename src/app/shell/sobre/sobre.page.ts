/*
 * Shows the app's description and version data and lets the user close the screen. The version
 * fields are copied from the build environment on creation, and closing picks between the
 * navigation history and the home screen.
 */
import { Component, inject } from '@angular/core';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '../../core/ionic/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';

/** What the app is, and the version record supplied by the build. */
@Component({
  selector: 'app-sobre',
  templateUrl: './sobre.page.html',
  styleUrl: './sobre.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    FaIconComponent,
  ],
})
export class SobrePage {
  private readonly navController = inject(NavController);
  /**
   * Null when the page is created outside a router outlet, as in its spec; without the optional
   * flag, creation would fail there.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  readonly version: string = environment.versao.apiVersion;
  readonly build: string = environment.versao.build;
  readonly releaseDate: string = environment.versao.releaseDate;

  constructor() {
    // The library resolves icons by name, so this one must be registered before the template first
    // renders.
    inject(FaIconLibrary).addIcons(faXmark);
  }

  fechar(): void {
    // A missing outlet yields undefined here and falls through to the home screen, just like an
    // outlet with no earlier page, for example after a deep link.
    if (this.routerOutlet?.canGoBack()) {
      void this.navController.back();
    } else {
      void this.navController.navigateBack('/dashboard');
    }
  }
}
