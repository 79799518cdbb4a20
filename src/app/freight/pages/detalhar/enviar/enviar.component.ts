/*
 * Collects the contact data of both sides and turns the budget into a PDF that is either saved and
 * opened or handed to the share sheet. Both actions take the same path: validate the form, copy
 * its values into the budget with `salvar`, then build the document with `gerarPdf`. That order
 * matters, because the generator reads the contact data from the budget, not from the form. They
 * differ in the ending: `imprimir` closes the modal without waiting for the file, `compartilhar`
 * waits for the answer and may leave the modal open.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { AuthService } from '../../../../core/auth/auth.service';
import { ErrorMessages } from '../../../../core/messages/error-messages';
import { InfoMessages } from '../../../../core/messages/info-messages';
import { MessageService } from '../../../../core/messages/message.service';
import { DocumentoPdf, precarregarGeradorPdf } from '../../../../core/pdf/documento-pdf';
import { GeradorPdfService } from '../../../../core/pdf/gerador-pdf.service';
import { Arquivos } from '../../../../core/platform/files/arquivos';
import { Plataforma } from '../../../../core/platform/app/plataforma';
import { Orcamento } from '../../../models/orcamento';
import { CompartilhamentoService } from '../../../services/compartilhamento.service';
import { OrcamentoService } from '../../../services/orcamento.service';
import { TabelaFreteService } from '../../../services/tabela-frete.service';
import { ELEMENTO_ION_INPUT, formatarTelefoneDigitado, MASCARA_TELEFONE } from '../mascaras-detalhe';
import { gerarNomeArquivoOrcamento } from './nome-arquivo-orcamento';

const CATEGORIA = 'Orçamento';
const TIPO_PDF = 'application/pdf';
/**
 * Counts the mask's signs as well: (61) 99999-0000 has exactly 15 characters.
 */
const MAXIMO_TELEFONE = 15;

/** Sends a budget to the contractor as a PDF, with the contractor's and the user's own contact data. */
@Component({
  selector: 'app-enviar',
  templateUrl: './enviar.component.html',
  styleUrl: '../formulario-detalhe.scss',
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
  ],
})
export class EnviarComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);
  private readonly messageService = inject(MessageService);
  private readonly orcamentoService = inject(OrcamentoService);
  private readonly authService = inject(AuthService);
  private readonly geradorPdf = inject(GeradorPdfService);
  private readonly tabelaFreteService = inject(TabelaFreteService);
  private readonly arquivos = inject(Arquivos);
  private readonly compartilhamentoService = inject(CompartilhamentoService);

  protected readonly mascaraTelefone = MASCARA_TELEFONE;
  protected readonly elementoInput = ELEMENTO_ION_INPUT;
  /** The share sheet exists only in the phone app; a browser downloads. */
  readonly podeCompartilhar = inject(Plataforma).nativa;

  /**
   * Must be set before `ngOnInit`. `salvar` writes into this very object, so whoever passed it
   * sees the new contact data even if the store's write fails.
   */
  @Input({ required: true }) orcamento!: Orcamento;

  /**
   * Undefined until `ngOnInit` builds it from the budget and the signed-in user.
   */
  form!: FormGroup<{
    contratante: FormControl<string>;
    telContratante: FormControl<string>;
    transportador: FormControl<string>;
    telefone: FormControl<string>;
    email: FormControl<string>;
  }>;
  /**
   * The document built last; undefined until `gerarPdf` has run.
   */
  pdf?: DocumentoPdf;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    precarregarGeradorPdf();
    const o = this.orcamento;
    const usuario = this.authService.usuarioLogado;
    // Turns null, undefined and other non-texts into '', so each control starts with a string as
    // its type promises.
    const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');
    const telefone = (valor: unknown) => formatarTelefoneDigitado(texto(valor));
    const obrigatorio = { nonNullable: true as const, validators: Validators.required };
    // Built apart from `obrigatorio` because phones need the length limit too. With `nonNullable`,
    // a reset goes back to the starting value instead of null.
    const telefoneObrigatorio = {
      nonNullable: true as const,
      validators: [Validators.required, Validators.maxLength(MAXIMO_TELEFONE)],
    };
    // The `||` falls back to the user's data for an empty text as well as for a missing one, and
    // the phone is formatted after that choice, so a stored 61999990000 is proposed as (61)
    // 99999-0000. The contractor's fields have no fallback, and the e-mail has no validator, so it
    // may stay empty.
    this.form = new FormGroup({
      contratante: new FormControl(texto(o.contratante), obrigatorio),
      telContratante: new FormControl(telefone(o.telContratante), telefoneObrigatorio),
      transportador: new FormControl(texto(o.transportador) || texto(usuario?.nome), obrigatorio),
      telefone: new FormControl(telefone(texto(o.telefone) || texto(usuario?.telefone)), telefoneObrigatorio),
      email: new FormControl(texto(o.email) || texto(usuario?.email), { nonNullable: true as const }),
    });
  }

  /**
   * Swallows a failed dismissal, so awaiting it cannot reject. Without this, `compartilhar` would
   * report a dismissal problem as a failure to share.
   */
  voltar(): Promise<unknown> {
    return this.modalController.dismiss().catch(() => undefined);
  }

  /**
   * Downloads or opens the PDF. The event is tracked before validation, so refused attempts count
   * too.
   */
  async imprimir(): Promise<void> {
    this.analytics.trackEvent('Baixar', { event_category: CATEGORIA });
    if (!this.formularioValido()) {
      return;
    }
    const nomeArquivo = this.gerarNomeArquivo(this.orcamento);
    // Must come before `gerarPdf`, which reads the contact data from the budget. Only the copy
    // into the object is finished here; the store's write may still be running.
    this.salvar();
    const pdf = this.gerarPdf();
    // The file is written (phone) or downloaded (browser) while the modal closes.
    void pdf
      .obterBlob()
      .then((blob) => this.arquivos.salvarEAbrir(nomeArquivo, blob, TIPO_PDF))
      .catch((erro: unknown) => {
        // Reached when producing the blob fails as well as when writing or opening the file does.
        // The modal may be gone by then, so the message is what tells the user.
        console.error('Erro ao gravar ou abrir o orçamento em PDF', erro);
        void this.messageService.error(ErrorMessages.ER0011);
      });
    await this.voltar();
  }

  /**
   * Unlike `imprimir`, awaits the whole hand-over, because whether the modal closes depends on how
   * it ends.
   */
  async compartilhar(): Promise<void> {
    this.analytics.trackEvent('Compartilhar', { event_category: CATEGORIA });
    if (!this.formularioValido()) {
      return;
    }
    this.salvar();
    const pdf = this.gerarPdf();
    const nomeArquivo = this.gerarNomeArquivo(this.orcamento);
    try {
      const base64 = await pdf.obterBase64();
      // `firstValueFrom` rejects when the stream fails or ends without a value; both land in the
      // catch below, with the modal left open.
      const resultado = await firstValueFrom(
        this.compartilhamentoService.compartilhar(this.orcamento, nomeArquivo, base64),
      );
      // A user who closes the share sheet stays in the modal and can try again; any other answer
      // closes it.
      if (resultado !== 'cancelado') {
        await this.voltar();
      }
    } catch (erro) {
      console.error('Erro ao compartilhar o orçamento em PDF', erro);
      void this.messageService.error(ErrorMessages.ER0011);
    }
  }

  /** Keeps the contact data in the budget for later sends; the document does not wait for the write. */
  salvar(): void {
    const valores = this.form.getRawValue();
    const o = this.orcamento;
    // The object is changed before the write starts, so the document gets the new data whatever
    // becomes of the write.
    o.contratante = valores.contratante;
    o.telContratante = valores.telContratante;
    o.transportador = valores.transportador;
    o.telefone = valores.telefone;
    o.email = valores.email;
    let gravacao;
    // Covers an exception thrown by the call itself; a failure during the write arrives through
    // the `error` callback below. Both are logged without a message to the user, and neither stops
    // the document.
    try {
      gravacao = this.orcamentoService.updateOrcamento(o);
    } catch (erro) {
      console.error('Erro ao gravar os dados de contato do orçamento', erro);
      return;
    }
    gravacao.subscribe({
      // Tied to completion rather than to an emitted value, so a write that completes without
      // emitting still counts as saved.
      complete: () => void this.messageService.success(InfoMessages.IN0002),
      error: (erro: unknown) => console.error('Erro ao gravar os dados de contato do orçamento', erro),
    });
  }

  gerarNomeArquivo(orcamento: Orcamento): string {
    return gerarNomeArquivoOrcamento(orcamento);
  }

  /**
   * Takes the notices for the table version stored in the budget's own result, so an older budget
   * is not given those of a newer table. The optional chaining passes undefined on when the budget
   * has no result or floor.
   */
  gerarPdf(): DocumentoPdf {
    const mensagens = this.tabelaFreteService.getMensagensByVersaoTabelaFrete(
      this.orcamento.resultado?.pisoMinimo?.tabelaFreteVersao,
    );
    this.pdf = this.geradorPdf.gerarPDF(this.orcamento, this.authService.usuarioLogado, mensagens);
    return this.pdf;
  }

  /**
   * Gatekeeper of both actions: on false nothing has been saved or built. The one message stands
   * for each cause, so a phone of 16 characters shows it too.
   */
  private formularioValido(): boolean {
    if (this.form.invalid) {
      void this.messageService.error('Nome e Telefone são campos obrigatórios');
      return false;
    }
    return true;
  }
}
