import { Component, inject, Input, OnInit, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { close, eye, eyeOff, key } from 'ionicons/icons';
import { SecretService } from '../secret.service';
import { EncryptDecryptService } from '../services/encrypt-decrypt.service';
import { ResultadoPin } from './resultado-pin';

const MASCARA_DIGITOS: MaskitoOptions = { mask: /^\d{0,4}$/ };
const ELEMENTO_NATIVO: MaskitoElementPredicate = (elemento) => (elemento as HTMLIonInputElement).getInputElement();

/** The modal in which the user creates the 4-digit access key or types the existing one. */
@Component({
  selector: 'app-pin',
  templateUrl: './pin.component.html',
  styleUrl: './pin.component.scss',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
  ],
})
export class PinComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly secretService = inject(SecretService);
  private readonly encryptDecrypt = inject(EncryptDecryptService);
  private readonly campo = viewChild(IonInput);

  /** True: a new key is typed once. False: an existing key is typed and checked. */
  @Input() cadastrar = false;
  /** A stored ciphertext the typed key must open before it is accepted. */
  @Input() encData: string | undefined;
  /** Set by the modal controller: this modal's own element. */
  modal: HTMLIonModalElement | undefined;

  readonly chaveAcessoForm = new FormGroup({
    secret: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4), Validators.maxLength(4), Validators.pattern('[0-9]{4}')],
    }),
    hidePwd: new FormControl(true, { nonNullable: true }),
  });

  /** Once shown, the error line stays while the modal is open. */
  mensagem = false;
  protected readonly mascara = MASCARA_DIGITOS;
  protected readonly elementoMascara = ELEMENTO_NATIVO;

  constructor() {
    addIcons({ close, key, eye, eyeOff });
  }

  ngOnInit(): void {
    this.modal?.addEventListener('ionModalDidPresent', () => void this.campo()?.setFocus(), { once: true });
  }

  get hidePwd(): boolean {
    return this.chaveAcessoForm.controls.hidePwd.value;
  }

  async entrar(): Promise<void> {
    if (this.chaveAcessoForm.invalid) {
      this.mensagem = true;
      return;
    }
    const secret = this.chaveAcessoForm.controls.secret.value;
    if (!(await this.secretService.isPinVerificado(await this.secretService.sha256(secret)))) {
      this.mensagem = true;
      return;
    }
    if (this.encData) {
      try {
        await this.encryptDecrypt.prepareDecrypt(this.encData, secret);
      } catch {
        this.mensagem = true;
        return;
      }
    }
    await this.fechar({ secret });
  }

  async confirmar(): Promise<void> {
    // The button is disabled while the form is invalid; a key that is not four digits is still refused here.
    if (this.chaveAcessoForm.invalid) {
      this.mensagem = true;
      return;
    }
    await this.fechar({ secret: this.chaveAcessoForm.controls.secret.value });
  }

  async dismiss(): Promise<void> {
    await this.fechar({ dismissed: true });
  }

  async avisoEsqueciPin(): Promise<void> {
    const alerta = await this.alertController.create({
      header: 'Documento',
      message: 'Seu documento será apagado do dispositivo e será necessário baixar novamente',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', handler: () => void this.removerDocumentos() },
      ],
    });
    await alerta.present();
  }

  async removerDocumentos(): Promise<void> {
    await this.fechar({ remove: true });
  }

  invertHide(): void {
    const controle = this.chaveAcessoForm.controls.hidePwd;
    controle.setValue(!controle.value);
  }

  /** The Enter key only closes the keyboard: the key is submitted with the button. */
  fecharTeclado(evento: Event): void {
    evento.preventDefault();
    (evento.target as HTMLElement | null)?.blur();
  }

  private async fechar(resultado: ResultadoPin): Promise<void> {
    await this.modalController.dismiss(resultado);
  }
}
