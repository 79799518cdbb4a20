import { inject, Injectable, Injector, OnDestroy } from '@angular/core';
import type { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { buffer, concatMap, debounceTime, filter, Subject, Subscription } from 'rxjs';
import { toastSobDemanda } from '../ionic/controladores-sob-demanda';
import { ErroApi } from './erro-api';
import { ErrorMessages } from './error-messages';
import { ExceptionService } from './exception.service';
import { MensagemToast, TipoMensagem } from './mensagem-toast';

/** How long each kind of toast stays, and its style. */
const TOASTS: Record<TipoMensagem, { duracao: number; classe: string; cor: string }> = {
  error: { duracao: 5000, classe: 'toast-error', cor: 'danger' },
  info: { duracao: 4000, classe: 'toast-info', cor: 'primary' },
  success: { duracao: 3000, classe: 'toast-success', cor: 'success' },
};

/** Messages queued closer together than this are joined into one toast. */
const JANELA_AGRUPAMENTO_MS = 500;
/** `doSetTimeout` positions are this far apart: wider than the grouping window. */
const ESPACAMENTO_POSICAO_MS = 800;

/**
 * Every short message the user reads: direct toasts, the grouped toast queue, the mapping of a
 * failed backend call to a catalogue text and the summary of a form's invalid fields.
 */
@Injectable({ providedIn: 'root' })
export class MessageService implements OnDestroy {
  private readonly toastController = toastSobDemanda(inject(Injector));
  private readonly exceptionService = inject(ExceptionService);

  private fila?: Subject<MensagemToast>;
  private readonly assinaturas = new Subscription();

  /** Starts the error stream and the toast queue. Called once by the root screen, first thing. */
  init(): void {
    if (this.fila) {
      return;
    }
    const fila = new Subject<MensagemToast>();
    this.fila = fila;
    this.assinaturas.add(
      this.exceptionService.errors$.subscribe((erro) => void this.handleError(erro)),
    );
    this.assinaturas.add(
      fila
        .pipe(
          buffer(fila.pipe(debounceTime(JANELA_AGRUPAMENTO_MS))),
          filter((lote) => lote.length > 0),
          // A batch waits for the previous one: an error toast until it is dismissed, the others
          // until they are shown.
          concatMap((lote) => this.mostrarLote(lote)),
        )
        .subscribe(),
    );
  }

  ngOnDestroy(): void {
    this.assinaturas.unsubscribe();
    this.fila?.complete();
  }

  /**
   * Fills each "%s" in turn with the next argument. Inserted text is never scanned again, and a
   * placeholder left without an argument stays as it is.
   */
  formatMessage(text: string, args?: readonly unknown[]): string {
    if (!args) {
      return text;
    }
    let proximo = 0;
    return text.replace(/%s/g, (marcador) =>
      proximo < args.length ? String(args[proximo++]) : marcador,
    );
  }

  /** Error toast at once; resolves with true once the toast has been dismissed. */
  async error(text: string, args?: readonly unknown[]): Promise<boolean> {
    await this.apresentar('error', this.formatMessage(text, args));
    return true;
  }

  /** Information toast at once; resolves once it is shown. */
  async info(text: string, args?: readonly unknown[]): Promise<void> {
    await this.apresentar('info', this.formatMessage(text, args));
  }

  /** Success toast at once; resolves once it is shown. */
  async success(text: string, args?: readonly unknown[]): Promise<void> {
    await this.apresentar('success', this.formatMessage(text, args));
  }

  /** Puts the message on the queue after 800 ms × position, so numbered messages arrive one by one. */
  doSetTimeout(message: MensagemToast, position: number): void {
    setTimeout(() => this.fila?.next(message), ESPACAMENTO_POSICAO_MS * position);
  }

  /**
   * Shows the message that belongs to a failure, whatever was thrown (an HttpErrorResponse, an
   * Error, a record of the caller's own; anything else gets the generic text). Resolves as soon as
   * the toast has been asked for, without waiting for it to be shown or dismissed.
   */
  async handleError(err: unknown): Promise<void> {
    if (!err) {
      return;
    }
    const { status, error: corpo, message } = (typeof err === 'object' ? err : {}) as ErroApi;

    if (MessageService.ehExcecao(corpo)) {
      this.mostrarErro('An error occurred: ' + corpo.message);
      return;
    }

    switch (status) {
      case 0:
        this.mostrarErro(ErrorMessages.ER0010);
        return;
      case 403:
        this.mostrarErro(ErrorMessages.ER0009);
        return;
      case 422:
        this.mostrarErro422(corpo, message);
        return;
      case 500:
        this.mostrarErro(ErrorMessages.ER0011);
        return;
      case 503:
        this.mostrarErro(ErrorMessages.ER0013);
        return;
      case 504:
      case 408:
        this.mostrarErro(ErrorMessages.ER0014);
        return;
    }

    if (MessageService.ehFalhaDeLeitura(corpo)) {
      // A successful status whose body could not be read: the client's own description is
      // technical English, so the user gets the catalogue's generic text.
      this.mostrarErro(ErrorMessages.ER0011);
      return;
    }
    this.mostrarErro(
      MessageService.mensagemDoCorpo(corpo) ??
        MessageService.texto(message) ??
        ErrorMessages.ER0011,
    );
  }

  /** One error toast naming the required fields and the otherwise invalid fields of a form. */
  mostrarFormValidationErrors(form: FormGroup | FormArray): void {
    const obrigatorios: string[] = [];
    const invalidos: string[] = [];
    for (const [nome, controle] of Object.entries(
      form.controls as Record<string, AbstractControl>,
    )) {
      for (const tipo of Object.keys(controle.errors ?? {})) {
        if (tipo === 'required') {
          obrigatorios.push(nome);
        } else if (!invalidos.includes(nome)) {
          invalidos.push(nome);
        }
      }
    }

    let texto = '';
    const args: string[] = [];
    if (obrigatorios.length > 0) {
      texto = ErrorMessages.ER0001;
      args.push(obrigatorios.join(', '));
    }
    if (invalidos.length > 0) {
      texto = texto ? `${texto}\n ${ErrorMessages.ER0002}` : ErrorMessages.ER0002;
      args.push(invalidos.join(', '));
    }
    if (texto) {
      void this.error(texto, args);
    }
  }

  private mostrarErro422(corpo: unknown, message: string | undefined): void {
    if (Array.isArray(corpo)) {
      corpo.forEach((entrada, indice) =>
        this.doSetTimeout(
          {
            message: MessageService.mensagemDoCorpo(entrada) ?? ErrorMessages.ER0011,
            tipoMessage: 'error',
          },
          indice + 1,
        ),
      );
      return;
    }
    const campos = MessageService.errosDeCampo(corpo);
    if (campos.length > 0) {
      this.mostrarErro(campos.map((c) => `No campo ${c.fieldName}, ${c.message}`).join('\n'));
      return;
    }
    if (corpo !== undefined && corpo !== null && corpo !== '') {
      this.mostrarErro(
        MessageService.mensagemDoCorpo(corpo) ??
          MessageService.texto(message) ??
          ErrorMessages.ER0011,
      );
      return;
    }
    this.mostrarErro(MessageService.texto(message) ?? ErrorMessages.ER0011);
  }

  private mostrarErro(texto: string): void {
    void this.apresentar('error', texto);
  }

  private async mostrarLote(lote: MensagemToast[]): Promise<void> {
    const tipos = new Set(lote.map((m) => m.tipoMessage));
    const tipo: TipoMensagem = tipos.has('error')
      ? 'error'
      : tipos.has('info')
        ? 'info'
        : 'success';
    await this.apresentar(tipo, lote.map((m) => m.message).join('\n'));
  }

  /**
   * Presents one toast. An error resolves once dismissed (time-out or close button), the other
   * kinds once shown. A toast that cannot be shown is logged, never thrown: the queue must go on.
   */
  private async apresentar(tipo: TipoMensagem, texto: string): Promise<void> {
    const { duracao, classe, cor } = TOASTS[tipo];
    try {
      const toast = await this.toastController.create({
        message: texto,
        duration: duracao,
        cssClass: classe,
        color: cor,
        buttons: [{ icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Fechar' } }],
      });
      // Grouped messages are joined by line feeds; keep them on their own lines.
      toast.style?.setProperty('--white-space', 'pre-line');
      await toast.present();
      if (tipo === 'error') {
        await toast.onDidDismiss();
      }
    } catch (erro) {
      console.error('Erro ao exibir mensagem', texto, erro);
    }
  }

  private static ehExcecao(valor: unknown): valor is Error | ErrorEvent {
    return (
      valor instanceof Error || (typeof ErrorEvent !== 'undefined' && valor instanceof ErrorEvent)
    );
  }

  /** HttpClient's body for an answer it could not parse: { error: SyntaxError, text }. */
  private static ehFalhaDeLeitura(corpo: unknown): boolean {
    return (
      typeof corpo === 'object' &&
      corpo !== null &&
      (corpo as { error?: unknown }).error instanceof Error
    );
  }

  private static errosDeCampo(corpo: unknown): ErroCampoLido[] {
    const errors = (corpo as { errors?: unknown } | null)?.errors;
    return Array.isArray(errors)
      ? errors.filter((e): e is ErroCampoLido => typeof e === 'object' && e !== null)
      : [];
  }

  private static mensagemDoCorpo(corpo: unknown): string | undefined {
    if (typeof corpo !== 'object' || corpo === null) {
      return undefined;
    }
    return MessageService.texto((corpo as { message?: unknown }).message);
  }

  private static texto(valor: unknown): string | undefined {
    return typeof valor === 'string' && valor.trim() !== '' ? valor : undefined;
  }
}

interface ErroCampoLido {
  fieldName?: unknown;
  message?: unknown;
}
