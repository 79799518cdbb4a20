import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, defer, firstValueFrom, Observable, Subscription, tap } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { ErrorMessages } from '../../core/messages/error-messages';
import { MessageService } from '../../core/messages/message.service';
import { Arquivos } from '../../core/platform/files/arquivos';
import { StorageService } from '../../core/storage/storage.service';
import { possuiImagensCarregadas, VeiculoDocumentoImagem, VeiculoRenavam } from '../models/veiculo-renavam';
import { SecretService } from '../secret.service';
import { DocumentosStorageKeys } from './documentos-storage-keys';
import { EncryptDecryptService } from './encrypt-decrypt.service';
import { b64toBlob, isCrlvAtualizada, reconciliarVeiculos } from './veiculos-reconciliacao';

const CAMPOS_CRLV =
  'imagens,imagens.segundaImagemBase64,imagens.primeiraImagemBase64,imagens.versoBase64,qrCodeBase64,pdfBase64';

/**
 * The signed-in user's vehicles: downloaded, kept encrypted under the access key, reconciled with
 * the backend at every display, and the licence (CRLV) pictures and PDF of each one.
 */
@Injectable({ providedIn: 'root' })
export class RenavamService {
  private readonly http = inject(HttpClient);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly chaves = inject(DocumentosStorageKeys);
  private readonly secretService = inject(SecretService);
  private readonly encryptDecrypt = inject(EncryptDecryptService);
  private readonly messageService = inject(MessageService);
  private readonly arquivos = inject(Arquivos);

  readonly PATH_LISTAR_VEICULOS = '/renavam/veiculos';
  readonly PATH_CRLV = '/renavam/veiculo/crlv';

  private veiculos: VeiculoRenavam[] | null = null;
  private readonly veiculosSubject = new BehaviorSubject<VeiculoRenavam[] | null>(null);
  /** One follower of the sign-in state: each display replaces the previous one. */
  private exibicao: Subscription | undefined;

  /** True while a display, a download or a picture update runs. */
  loading: boolean | null = null;

  constructor() {
    this.authService.isAuthenticated$.subscribe((autenticado) => {
      if (!autenticado) {
        this.publicar(null);
      }
    });
  }

  get chaveVeiculos(): string {
    return this.chaves.VEICULOS_STORAGE_KEY;
  }

  veiculosObservable(): Observable<VeiculoRenavam[] | null> {
    return this.veiculosSubject.asObservable();
  }

  isVeiculosDownloaded(): Observable<boolean> {
    return defer(() => this.storage.storageMap.has(this.chaveVeiculos));
  }

  /** Decrypts the stored list, now and at every later sign-in, publishes it and reconciles it. */
  getStorageAndShow(): void {
    this.loading = true;
    this.exibicao?.unsubscribe();
    this.exibicao = this.authService.isAuthenticated$.subscribe((autenticado) => void this.exibir(autenticado));
  }

  /** First download: the list, the access key (created when none exists), then stored and published. */
  async getVeiculosAndSave(): Promise<void> {
    this.loading = true;
    try {
      if (!this.authService.isAuthenticated) {
        return;
      }
      const resposta = await firstValueFrom(this.listar());
      if (!resposta) {
        return;
      }
      if (!this.secretService.getSecret) {
        if (await firstValueFrom(this.secretService.getDocumentoStorage())) {
          await this.secretService.getPin();
        } else {
          // Without a hash no typed key can be checked: documents no key protects go, as at
          // sign-in, and a new key is created for this list.
          await this.secretService.removerDocumentosSemChaveDeAcesso();
          if (await this.secretService.setPin()) {
            await this.secretService.tryRegistreBiometricSecret();
          }
        }
      }
      const chave = this.secretService.getSecret;
      if (chave) {
        await this.encryptaArmazenaNotifica(resposta, chave);
      }
    } catch (erro) {
      console.error('Erro ao baixar os veículos', statusDe(erro));
      const corpo = (erro as { error?: unknown } | null)?.error;
      const mensagem = Array.isArray(corpo) ? (corpo[0] as { message?: unknown } | undefined)?.message : undefined;
      if (typeof mensagem === 'string' && mensagem) {
        void this.messageService.error(mensagem);
      }
      throw erro;
    } finally {
      this.loading = false;
    }
  }

  /** Deletes the stored list; null is published once the deletion is done. */
  async removeVeiculosStorage(): Promise<void> {
    await this.storage.delete(this.chaveVeiculos);
    this.publicar(null);
  }

  /** The licence pictures and PDF of one vehicle; `loading` stays on until the picture update ends it. */
  restCLRV(placa: string, renavam: string): Observable<VeiculoDocumentoImagem> {
    this.loading = true;
    const params = new HttpParams()
      .set('tipoImagem', 'PNG')
      .set('assinaturaEmbarcada', 'false')
      .set('fields', CAMPOS_CRLV)
      .set('placa', placa)
      .set('renavam', renavam);
    return this.http
      .get<VeiculoDocumentoImagem>(this.networkUtils.authApi + this.PATH_CRLV, {
        headers: this.networkUtils.setHeaders(true),
        params,
      })
      .pipe(tap({ error: () => (this.loading = false) }));
  }

  async atualizaVeiculoComDadosCRLV(veiculo: VeiculoRenavam): Promise<void> {
    this.loading = true;
    try {
      await this.updateVeiculo(veiculo);
    } catch (erro) {
      console.error('Erro ao gravar o CRLV', statusDe(erro));
      throw erro;
    } finally {
      this.loading = false;
    }
  }

  /** Puts `veiculo` in place of the stored one with its RENAVAM and stores and publishes the list. */
  async updateVeiculo(veiculo: VeiculoRenavam): Promise<boolean> {
    let cifrado: unknown;
    try {
      cifrado = await this.storage.get(this.chaveVeiculos);
    } catch {
      await this.messageService.error(ErrorMessages.ER0011);
      return false;
    }
    const chave = this.secretService.getSecret;
    if (typeof cifrado !== 'string' || !cifrado || !chave) {
      await this.messageService.error(ErrorMessages.ER0011);
      return false;
    }
    const lista = await this.decrypt(cifrado, chave);
    const nova = (lista ?? []).map((v) => (v.renavam === veiculo.renavam ? veiculo : v));
    await this.encryptaArmazenaNotifica(nova, chave);
    return true;
  }

  /** Whether the list on the stream holds this vehicle's pictures; answers at once. */
  existVeiculosComImagensOnStorage(veiculo: VeiculoRenavam): boolean {
    return (
      this.authService.isAuthenticated &&
      // Worked out from the pictures themselves: the list screen, which keeps the flag, does not
      // follow the list while another screen is shown.
      !!this.veiculosSubject.value?.some((v) => v.renavam === veiculo.renavam && possuiImagensCarregadas(v))
    );
  }

  /**
   * Hands the licence PDF over as "CRLV_" and the RENAVAM; true once the file is written (phone) or
   * the download started (browser). A missing or broken PDF, or a failed write, rejects.
   */
  async generateFile(veiculo: VeiculoRenavam | null | undefined): Promise<true | undefined> {
    if (!veiculo) {
      return undefined;
    }
    const pdf = veiculo.veiculoDocumentoImagem?.pdfBase64;
    if (!pdf) {
      throw new Error('CRLV sem PDF');
    }
    const blob = b64toBlob(pdf, 'application/pdf');
    await this.arquivos.salvarEAbrir(`CRLV_${encodeURIComponent(veiculo.renavam)}`, blob, 'application/pdf');
    return true;
  }

  /** The stored list reconciled with the backend's; a failed request fails the stream. */
  atualizarVeiculos(armazenados: readonly VeiculoRenavam[]): Observable<VeiculoRenavam[]> {
    return defer(async () => reconciliarVeiculos(armazenados, await firstValueFrom(this.listar())));
  }

  isCrlvAtualizada(veiculo: VeiculoRenavam, lista: readonly VeiculoRenavam[]): boolean {
    return isCrlvAtualizada(veiculo, lista);
  }

  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    return b64toBlob(b64Data, contentType, sliceSize);
  }

  async encryptaArmazenaNotifica(lista: VeiculoRenavam[], chave: string): Promise<void> {
    if (lista.length === 0) {
      await this.removeVeiculosStorage();
      return;
    }
    const cifrado = await this.encryptDecrypt.prepareEncrypt(JSON.stringify(lista), chave);
    if (cifrado) {
      this.publicar(lista);
      // Waited for, so that a display started next reads this list and not the one before.
      await this.storage.set(this.chaveVeiculos, cifrado).catch(() => console.error('Erro ao gravar os veículos'));
    }
  }

  private listar(): Observable<VeiculoRenavam[] | null> {
    return this.http.get<VeiculoRenavam[] | null>(this.networkUtils.authApi + this.PATH_LISTAR_VEICULOS, {
      headers: this.networkUtils.setHeaders(true).set('accept', 'application/json'),
    });
  }

  private async decrypt(cifrado: string, chave: string): Promise<VeiculoRenavam[] | null> {
    const texto = await this.encryptDecrypt.prepareDecrypt(cifrado, chave);
    return texto ? (JSON.parse(texto) as VeiculoRenavam[] | null) : null;
  }

  private async exibir(autenticado: boolean): Promise<void> {
    try {
      if (!autenticado) {
        return;
      }
      const cifrado = await this.storage.get(this.chaveVeiculos);
      if (typeof cifrado !== 'string' || !cifrado) {
        return;
      }
      if (!this.secretService.getSecret && !(await firstValueFrom(this.secretService.getDocumentoStorage()))) {
        // No key can open it: it goes, as at sign-in, and the next entry downloads it again.
        await this.secretService.removerDocumentosSemChaveDeAcesso();
        return;
      }
      if (!this.secretService.getSecret && !(await this.secretService.tryLoadBiometricSecret())) {
        await this.secretService.getPin(cifrado);
      }
      const chave = this.secretService.getSecret;
      if (chave) {
        const lista = await this.decrypt(cifrado, chave);
        if (lista) {
          this.publicar(lista);
        }
      }
    } catch {
      // A wrong key or a damaged copy; the error may quote the plaintext, so it is not logged.
      console.error('Não foi possível abrir os veículos armazenados');
    } finally {
      this.loading = false;
      this.reconciliar();
    }
  }

  /** In the background: a failed request leaves the list shown and stored as it was. */
  private reconciliar(): void {
    const armazenados = this.veiculos;
    const chave = this.secretService.getSecret;
    if (!armazenados || !chave) {
      return;
    }
    this.atualizarVeiculos(armazenados).subscribe({
      next: (lista) => void this.encryptaArmazenaNotifica(lista, chave).catch(() => undefined),
      error: () => undefined,
    });
  }

  private publicar(lista: VeiculoRenavam[] | null): void {
    this.veiculos = lista;
    this.veiculosSubject.next(lista);
  }
}

function statusDe(erro: unknown): unknown {
  return (erro as { status?: unknown } | null)?.status;
}
