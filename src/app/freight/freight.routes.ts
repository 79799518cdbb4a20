import { Component, inject } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for a screen of this area until the screen itself is built. */
@Component({
  selector: 'app-freight-provisoria',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button [defaultHref]="dados['telaPai'] ?? '/dashboard'" text=""
        /></ion-buttons>
        <ion-title>{{ dados['titulo'] }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" />
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
class PaginaProvisoria {
  protected readonly dados = inject(ActivatedRoute).snapshot.data;
}

function provisoria(titulo: string, telaPai: string): Routes {
  return [{ path: '', component: PaginaProvisoria, data: { titulo, telaPai } }];
}

/**
 * Freight area screens, each loaded lazily by the root table under its own address.
 */
/** "fretes": the budget list. */
export const fretesRoutes: Routes = [
  ...provisoria('Meus Fretes', '/dashboard'),
  // The freight form also lives under the list: "/fretes/incluir" is the signed-out home tile's target.
  { path: 'incluir', children: provisoria('Calcule o Frete', '/dashboard') },
  { path: 'fretes/incluir', children: provisoria('Calcule o Frete', '/dashboard') },
];
/** "fretes/incluir/:acao/:id": the freight form. */
export const incluirFreteRoutes: Routes = provisoria('Calcule o Frete', '/dashboard');
/** "fretes/detalhamento/:id": the budget detail. */
export const detalharFreteRoutes: Routes = provisoria('Detalhamento', '/fretes');
