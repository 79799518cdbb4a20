import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, catchError, defer, firstValueFrom, from, Observable, of, Subscription, switchMap } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { LoadingService } from '../../core/loading/loading.service';
import { ErrorMessages } from '../../core/messages/error-messages';
import { MessageService } from '../../core/messages/message.service';
import { DocumentoPdf } from '../../core/pdf/documento-pdf';
import { GeradorPdfService } from '../../core/pdf/gerador-pdf.service';
import { RntrcDados } from '../../core/pdf/rntrc-dados';
import { Arquivos } from '../../core/platform/files/arquivos';
import { AppConstants } from '../../core/storage/app-constants';
import { StorageService } from '../../core/storage/storage.service';
import { SecretService } from '../secret.service';
import { DocumentosStorageKeys } from './documentos-storage-keys';
import { EncryptDecryptService } from './encrypt-decrypt.service';

export const NOME_EXTRATO_RNTRC = 'RNTRC_Extrato.pdf';
const CATEGORIA = AppConstants.CATEGORIA_ANALYTICS_RNTRC;

/**
 * The signed-in user's carrier registry record: fetched, kept encrypted under the access key,
 * opened and refreshed at every display, removed, and exported as the PDF statement.
 */
@Injectable({ providedIn: 'root' })
export class RntrcService {
  private readonly http = inject(HttpClient);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly chaves = inject(DocumentosStorageKeys);
  private readonly secretService = inject(SecretService);
  private readonly encryptDecrypt = inject(EncryptDecryptService);
  private readonly loadingService = inject(LoadingService);
  private readonly analytics = inject(AnalyticsService);
  private readonly messageService = inject(MessageService);
  private readonly geradorPdf = inject(GeradorPdfService);
  private readonly arquivos = inject(Arquivos);

  readonly PATH_RNTRC = '/rntrc';
  readonly RNTRC_STORAGE_KEY = 'rntrc';

  private rntrc: RntrcDados | null = null;
  private readonly rntrcSub = new BehaviorSubject<RntrcDados | null>(null);
  /** One follower of the sign-in state: each opening replaces the previous one. */
  private abertura: Subscription | undefined;

  loading = false;
  /** "completo" when opening the stored copy failed; emptied at each opening. */
  failedService: '' | 'completo' = '';
  pdf: DocumentoPdf | undefined;

  constructor() {
    this.authService.isAuthenticated$.subscribe((autenticado) => {
      if (!autenticado) {
        this.notifica(null);
      }
    });
  }

  get chaveRntrc(): string {
    return this.chaves.RNTRC_STORAGE_KEY;
  }

  rntrcObservable(): Observable<RntrcDados | null> {
    return this.rntrcSub.asObservable();
  }

  isRntrcDownloaded(): Observable<boolean> {
    return defer(() => this.storage.storageMap.has(this.chaveRntrc));
  }

  getRntrcStorage(): Observable<string | null> {
    return defer(async () => {
      const valor = await this.storage.get(this.chaveRntrc);
      return typeof valor === 'string' && valor !== '' ? valor : null;
    });
  }

  /**
   * The record from the backend (null when the user has no registry). A failed request falls back
   * to the stored copy when the access key is in memory. Signed out: nothing is sent and the
   * stream gives null.
   */
  getRntrc(): Observable<RntrcDados | null> {
    if (!this.authService.isAuthenticated) {
      void this.messageService.error(ErrorMessages.ER0099);
      return of(null);
    }
    return this.http
      .get<RntrcDados | null>(this.networkUtils.authApi + this.PATH_RNTRC, { headers: this.networkUtils.setHeaders(true) })
      .pipe(
        catchError((erro: unknown) =>
          this.getRntrcStorage().pipe(
            switchMap((cifrado) => {
              const chave = this.secretService.getSecret;
              if (!cifrado || !chave) {
                throw erro;
              }
              return from(this.decrypt(cifrado, chave));
            }),
          ),
        ),
      );
  }

  /** Opens the stored copy, now and at every later sign-in, and refreshes it from the backend. */
  getRntrcStorageAndShow(): Promise<void> {
    this.loading = true;
    this.failedService = '';
    this.abertura?.unsubscribe();
    return new Promise<void>((concluir) => {
      this.abertura = this.authService.isAuthenticated$.subscribe((autenticado) => {
        void this.abrir(autenticado).then(concluir);
      });
    });
  }

  /** Fetches, makes sure of an access key, stores and publishes; rejects with the failure. */
  async downloadRntrcAndSave(): Promise<void> {
    this.loading = true;
    try {
      const registro = await firstValueFrom(this.getRntrc());
      if (!registro) {
        // No registry: nothing to protect, store or publish.
        return;
      }
      if (await firstValueFrom(this.secretService.getDocumentoStorage())) {
        await this.getPin(this.secretService.getSecret);
        this.analytics.trackEvent('RNTRC', { event_category: CATEGORIA });
      } else {
        // No typed key could be checked without a hash: documents no key protects go first.
        await this.secretService.removerDocumentosSemChaveDeAcesso();
        const chave = await this.secretService.setPin();
        this.analytics.trackEvent('Baixar', { event_category: CATEGORIA });
        if (chave) {
          await this.secretService.tryRegistreBiometricSecret();
        }
      }
      const chave = this.secretService.getSecret;
      if (chave) {
        await this.encryptaArmazenaNotifica(registro, chave);
      }
    } catch (erro) {
      console.error('Erro ao baixar o RNTRC', (erro as { status?: unknown } | null)?.status);
      throw erro;
    } finally {
      this.loading = false;
    }
  }

  /** Stores and publishes a fresh record when the access key is in memory; asks nothing. */
  callEncryptaArmazenaNotifica(registro: RntrcDados | null | undefined): void {
    const chave = this.secretService.getSecret;
    if (registro && chave) {
      void this.encryptaArmazenaNotifica(registro, chave).catch(() => console.error('Erro ao gravar o RNTRC'));
    }
  }

  /** Deletes the stored copy; null is published once it is gone. The access key stays. */
  async removeRntrcStorage(): Promise<void> {
    this.analytics.trackEvent('Remover', { event_category: CATEGORIA });
    await this.storage.delete(this.chaveRntrc);
    this.notifica(null);
  }

  /** The key in memory, else biometrics, else the prompt (which tries it on `cifrado`). */
  async getPin(chaveLida: string | null, cifrado?: string | null): Promise<void> {
    if (chaveLida) {
      return;
    }
    if (await this.secretService.tryLoadBiometricSecret()) {
      return;
    }
    await this.secretService.getPin(cifrado ?? undefined);
  }

  async decryptNotify(cifrado: string, chave: string): Promise<void> {
    const registro = await this.decrypt(cifrado, chave);
    if (registro) {
      await this.downloadRntrcAndSave();
    }
  }

  async encryptaArmazenaNotifica(registro: RntrcDados, chave: string): Promise<void> {
    const cifrado = await this.encryptDecrypt.prepareEncrypt(JSON.stringify(registro), chave);
    if (cifrado) {
      await this.storage.set(this.chaveRntrc, cifrado);
      this.notifica(registro);
    }
  }

  /**
   * Builds the statement and hands it over as "RNTRC_Extrato.pdf". True once the file is written
   * (phone) or the download started (browser); a failed build or write rejects.
   */
  async generateFile(registro: RntrcDados): Promise<boolean> {
    await this.gerarPdf(registro);
    const blob = await this.pdf!.obterBlob();
    await this.arquivos.salvarEAbrir(NOME_EXTRATO_RNTRC, blob, 'application/pdf');
    return true;
  }

  async gerarPdf(registro: RntrcDados): Promise<void> {
    this.pdf = await this.geradorPdf.gerarPDF_RNTRC(registro);
  }

  private async decrypt(cifrado: string, chave: string): Promise<RntrcDados | null> {
    const texto = await this.encryptDecrypt.prepareDecrypt(cifrado, chave);
    this.rntrc = texto ? (JSON.parse(texto) as RntrcDados | null) : null;
    return this.rntrc;
  }

  private async abrir(autenticado: boolean): Promise<void> {
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      if (!autenticado) {
        return;
      }
      const cifrado = await firstValueFrom(this.getRntrcStorage());
      if (!cifrado) {
        return;
      }
      await this.getPin(this.secretService.getSecret, cifrado);
      overlay = await this.loadingService.presentLoading();
      this.analytics.trackEvent('RNTRC', { event_category: CATEGORIA });
      const chave = this.secretService.getSecret;
      if (chave) {
        await this.decryptNotify(cifrado, chave);
      }
    } catch {
      this.failedService = 'completo';
      // A wrong key or a damaged copy; the error may quote the plaintext, so it is not logged.
      console.error('Não foi possível abrir o RNTRC armazenado');
    } finally {
      await overlay?.dismiss().catch(() => undefined);
      this.loading = false;
    }
  }

  private notifica(registro: RntrcDados | null): void {
    if (registro === null) {
      this.rntrc = null;
    }
    this.rntrcSub.next(registro);
  }
}
