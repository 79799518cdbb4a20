import { Component, inject } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for a screen of an area until the screen itself is built. */
@Component({
  selector: 'app-pagina-provisoria',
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
export class PaginaProvisoriaPage {
  protected readonly dados = inject(ActivatedRoute).snapshot.data;
}

/** A route table holding only the stand-in, titled, whose back button leads to `telaPai`. */
export function rotaProvisoria(titulo: string, telaPai: string): Routes {
  return [{ path: '', component: PaginaProvisoriaPage, data: { titulo, telaPai } }];
}
