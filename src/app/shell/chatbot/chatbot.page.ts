import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, inject, NgZone, OnDestroy, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { FaIconComponent, FaIconLibrary } from '@fortawesome/angular-fontawesome';
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { WEBCHAT } from '../../../environments/webchat';
import { enderecoWebchat } from './endereco-webchat';

/** How often the frame is told its own height. */
const INTERVALO_ALTURA_MS = 250;

/** The height the chat asks for, when the message has the expected shape. */
function alturaPedida(dados: unknown): string | undefined {
  if (typeof dados !== 'object' || dados === null) {
    return undefined;
  }
  const config = (dados as { NewFrameConfig?: unknown }).NewFrameConfig;
  if (typeof config !== 'object' || config === null) {
    return undefined;
  }
  const altura = (config as { height?: unknown }).height;
  return typeof altura === 'string' ? altura : undefined;
}

/**
 * The ministry's hosted bot web chat in a frame, whose height follows what the chat asks for.
 * Messages are taken only from the frame's own window on the chat's origin, and the app writes only
 * to that origin: nothing else on the page can resize the frame or read what the app tells it.
 */
@Component({
  selector: 'app-chatbot',
  templateUrl: './chatbot.page.html',
  styleUrl: './chatbot.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    FaIconComponent,
  ],
})
export class ChatbotPage implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly janela = inject(DOCUMENT).defaultView;

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  readonly sanitizeUrl: SafeResourceUrl | undefined;
  private readonly origemChat: string | undefined;

  /** The frame's height style right after its first load ('' when unset). */
  private alturaInicial = '';
  private ouvinte: ((evento: MessageEvent) => void) | undefined;
  private temporizador: ReturnType<typeof setInterval> | undefined;
  private encerrada = false;

  constructor() {
    inject(FaIconLibrary).addIcons(faXmark);
    const endereco = this.janela
      ? enderecoWebchat(WEBCHAT.tirelUrl, this.janela.location)
      : undefined;
    if (endereco) {
      this.origemChat = endereco.origin;
      this.sanitizeUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(endereco.href);
    } else {
      // The address carries the channel secret: it is not written out here.
      console.error('Endereço do chat inválido na configuração');
    }
  }

  /** The chat navigates inside its frame, which loads again each time: only the first load sets things up. */
  aoCarregarFrame(): void {
    const frame = this.frame()?.nativeElement;
    if (this.ouvinte || this.encerrada || !frame || !this.janela) {
      return;
    }
    this.alturaInicial = frame.style.height;
    const ouvinte = (evento: MessageEvent) => this.receberMensagem(evento);
    this.ouvinte = ouvinte;
    const janela = this.janela;
    // Four posts a second need no change detection.
    this.zone.runOutsideAngular(() => {
      janela.addEventListener('message', ouvinte);
      this.temporizador = setInterval(() => this.enviarAltura(), INTERVALO_ALTURA_MS);
    });
  }

  ngOnDestroy(): void {
    this.encerrada = true;
    if (this.ouvinte) {
      this.janela?.removeEventListener('message', this.ouvinte);
      this.ouvinte = undefined;
    }
    if (this.temporizador !== undefined) {
      clearInterval(this.temporizador);
      this.temporizador = undefined;
    }
  }

  fechar(): void {
    void this.navController.navigateRoot('/canais-atendimento');
  }

  private receberMensagem(evento: MessageEvent): void {
    const frame = this.frame()?.nativeElement;
    if (!frame || evento.source !== frame.contentWindow || evento.origin !== this.origemChat) {
      return;
    }
    const altura = alturaPedida(evento.data);
    if (altura !== undefined) {
      frame.style.height = altura;
    }
  }

  private enviarAltura(): void {
    const frame = this.frame()?.nativeElement;
    const destino = frame?.contentWindow;
    if (!frame || !destino || !this.origemChat) {
      return;
    }
    destino.postMessage(
      { OldFrameConfig: { height: frame.style.height, originalHeight: this.alturaInicial } },
      this.origemChat,
    );
  }
}
