import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, defer, firstValueFrom, Observable, Subscription } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { StorageService } from '../../core/storage/storage.service';
import { CnhDocumento, DadosCnhResposta } from '../models/cnh-documento';
import { SecretService } from '../secret.service';
import { DocumentosStorageKeys } from './documentos-storage-keys';
import { EncryptDecryptService } from './encrypt-decrypt.service';

/**
 * The signed-in user's driving licence: downloaded through the backend, kept encrypted under the
 * access key, decrypted for display and checked for a newer issue at every display.
 */
@Injectable({ providedIn: 'root' })
export class TuvelService {
  private readonly http = inject(HttpClient);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly chaves = inject(DocumentosStorageKeys);
  private readonly secretService = inject(SecretService);
  private readonly encryptDecrypt = inject(EncryptDecryptService);

  readonly PATH_CNH = '/tuvel/cnh';
  readonly PATH_DADOS_CNH = '/tuvel/dados-cnh';

  private cnh: CnhDocumento | null = null;
  private readonly cnhSubject = new BehaviorSubject<CnhDocumento | null>(null);
  /** The display's follower of the sign-in state: one at a time, each screen entry replaces it. */
  private exibicao: Subscription | undefined;

  /** True while a display or a download runs; the screen shows its waiting card meanwhile. */
  loading: boolean | null = null;

  constructor() {
    this.authService.isAuthenticated$.subscribe((autenticado) => {
      if (!autenticado) {
        this.publicar(null);
      }
    });
  }

  get chaveCnh(): string {
    return this.chaves.CNH_STORAGE_KEY;
  }

  cnhObservable(): Observable<CnhDocumento | null> {
    return this.cnhSubject.asObservable();
  }

  /** Decrypts the stored licence, once now and again at every later sign-in, and publishes it. */
  getStorageAndShow(): void {
    this.loading = true;
    this.exibicao?.unsubscribe();
    this.exibicao = this.authService.isAuthenticated$.subscribe((autenticado) => void this.exibir(autenticado));
  }

  /** Downloads, encrypts, stores and publishes the licence; rejects with the download's failure. */
  async getCNHandSave(): Promise<void> {
    this.loading = true;
    try {
      const cnh = await firstValueFrom(
        this.http.get<CnhDocumento>(this.networkUtils.authApi + this.PATH_CNH, {
          headers: this.networkUtils.setHeaders(true),
        }),
      );
      if (await firstValueFrom(this.secretService.getDocumentoStorage())) {
        await this.getPin();
      } else if (await this.secretService.setPin()) {
        await this.secretService.tryRegistreBiometricSecret();
      }
      const chave = this.secretService.getSecret;
      if (chave && cnh) {
        await this.encryptaArmazenaNotifica(cnh, chave);
      }
    } catch (erro) {
      console.error('Erro ao baixar a CNH', statusDe(erro));
      throw erro;
    } finally {
      this.loading = false;
    }
  }

  /** Deletes the stored licence and publishes null once the deletion is done; the access key stays. */
  async removeCnhStorage(): Promise<void> {
    await this.storage.delete(this.chaveCnh);
    this.publicar(null);
  }

  isCnhDownloaded(): Observable<boolean> {
    return defer(() => this.storage.storageMap.has(this.chaveCnh));
  }

  getCnhStorage(): Observable<string | undefined> {
    return defer(async () => {
      const valor = await this.storage.get(this.chaveCnh);
      return typeof valor === 'string' && valor !== '' ? valor : undefined;
    });
  }

  /** The key in memory; else the biometric copy; else the access-key modal. */
  async getPin(encData?: string): Promise<void> {
    if (this.secretService.getSecret) {
      return;
    }
    if (await this.secretService.tryLoadBiometricSecret()) {
      return;
    }
    await this.secretService.getPin(encData);
  }

  async decryptNotify(cifrado: string, chave: string): Promise<void> {
    const texto = await this.encryptDecrypt.prepareDecrypt(cifrado, chave);
    const cnh = texto ? (JSON.parse(texto) as CnhDocumento | null) : null;
    if (cnh) {
      this.publicar(cnh);
      await this.checkUpdate();
    }
  }

  /**
   * A new form number means a new licence: it is downloaded again (the key is in memory, so nothing
   * is asked). Otherwise the banners and the display flag are refreshed in memory only; the stored
   * copy keeps the old ones until the next check.
   */
  async checkUpdate(): Promise<void> {
    let resposta: DadosCnhResposta | null;
    try {
      resposta = await firstValueFrom(
        this.http.get<DadosCnhResposta | null>(this.networkUtils.authApi + this.PATH_DADOS_CNH, {
          headers: this.networkUtils.setHeaders(true),
        }),
      );
    } catch {
      return;
    }
    const cnh = this.cnh;
    if (!cnh || !resposta) {
      return;
    }
    if (cnh.dadosCnh?.numeroFormularioCnh !== resposta.numeroFormulario) {
      await this.getCNHandSave().catch(() => undefined);
      return;
    }
    cnh.dadosCnh.indExibe = resposta.exibir;
    cnh.dadosCnh.mensagemTarjaCnh = resposta.mensagemTarjaCnh;
    cnh.dadosCnh.mensagemTarjaQrCode = resposta.mensagemTarjaQrCode;
    // Same object, given again so the screen redraws it.
    this.cnhSubject.next(cnh);
  }

  async encryptaArmazenaNotifica(cnh: CnhDocumento, chave: string): Promise<void> {
    const cifrado = await this.encryptDecrypt.prepareEncrypt(JSON.stringify(cnh), chave);
    if (cifrado) {
      this.storage.set(this.chaveCnh, cifrado).catch(() => console.error('Erro ao gravar a CNH'));
      this.publicar(cnh);
    }
  }

  private async exibir(autenticado: boolean): Promise<void> {
    try {
      if (!autenticado) {
        return;
      }
      // Both read at once: the copy is large, and every entry to the screen waits for them.
      const [cifrado, hash] = await Promise.all([
        firstValueFrom(this.getCnhStorage()),
        firstValueFrom(this.secretService.getDocumentoStorage()),
      ]);
      if (!cifrado) {
        return;
      }
      if (!hash) {
        // No key can open it: it goes, as at sign-in, and the download card offers a new one.
        await this.secretService.removerDocumentosSemChaveDeAcesso();
        return;
      }
      await this.getPin(cifrado);
      const chave = this.secretService.getSecret;
      if (chave) {
        await this.decryptNotify(cifrado, chave);
      }
    } catch {
      // A wrong key or a damaged copy; the error itself may quote the plaintext, so it is not logged.
      console.error('Não foi possível abrir a CNH armazenada');
    } finally {
      this.loading = false;
    }
  }

  private publicar(cnh: CnhDocumento | null): void {
    this.cnh = cnh;
    this.cnhSubject.next(cnh);
  }
}

function statusDe(erro: unknown): unknown {
  return (erro as { status?: unknown } | null)?.status;
}
