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
  selector: 'app-partners-provisoria',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="dados['telaPai'] ?? '/dashboard'" text="" /></ion-buttons>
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
 * Partner and road-support screens, each loaded lazily by the root table under its own address.
 */
/** "ss-servicos": the SEST SENAT hub. */
export const ssServicosRoutes: Routes = provisoria('SEST SENAT', '/parcerias');
/** "ss-unidades": SEST SENAT units. */
export const ssUnidadesRoutes: Routes = provisoria('SEST SENAT', '/ss-servicos');
/** "ss-carteirinha": the member card. */
export const ssCarteirinhaRoutes: Routes = provisoria('SEST SENAT', '/ss-servicos');
/** "ss-certificados": course certificates. */
export const ssCertificadosRoutes: Routes = provisoria('SEST SENAT', '/ss-servicos');
/** "estabelecimentos": establishments along the highways. */
export const estabelecimentosRoutes: Routes = provisoria('Estabelecimentos', '/dashboard');
/** "ppd": rest stops. */
export const ppdRoutes: Routes = provisoria('Pontos de Parada e Descanso', '/dashboard');
/** "cnta-servicos": the CNTA page. */
export const cntaServicosRoutes: Routes = provisoria('CNTA', '/parcerias');
/** "anjosDaBoleia". */
export const anjosDaBoleiaRoutes: Routes = provisoria('Projeto Anjos da Boleia', '/cnta-servicos');
/** "pradel". */
export const pradelRoutes: Routes = provisoria('Pradel', '/dashboard');
/** "cnt": the CNT page. */
export const cntRoutes: Routes = provisoria('CNT', '/parcerias');
/** "meu-inss". */
export const meuInssRoutes: Routes = provisoria('Serviços do INSS', '/dashboard');
/** "guia-estradas". */
export const guiaEstradasRoutes: Routes = provisoria('Guia das Estradas', '/dashboard');
