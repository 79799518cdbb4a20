import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, map, Observable, of, switchMap, tap } from 'rxjs';
import { NetworkUtils } from '../../core/http/network-utils';
import { Rede } from '../../core/platform/network/rede';
import { StorageMap } from '../../core/storage/storage-map';
import { CacheComExpiracao } from '../../core/util/cache-com-expiracao';
import { removerAcentos } from '../../core/util/texto';
import { Municipio } from '../models/municipio';

/** A search text must be longer than this before the list is filtered. */
const MINIMO_CARACTERES_BUSCA = 2;

/**
 * The Brazilian municipalities from the backend, kept on the phone for seven days (and beyond, while
 * the phone is offline), and the search the municipality sheet runs on them.
 */
@Injectable({ providedIn: 'root' })
export class MunicipioService {
  static readonly STORAGE_KEY = 'ListaMunicipios';
  static readonly MINUTOS_VALIDADE = 10080;

  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageMap);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly rede = inject(Rede);

  /** The list once: the stored one while valid (or offline), otherwise fetched and stored. */
  listarMunicipios(): Observable<Municipio[]> {
    return defer(() =>
      this.storage.get<CacheComExpiracao<Municipio[]>>(MunicipioService.STORAGE_KEY),
    ).pipe(
      switchMap((registro) =>
        registro && this.hasValidStorage(registro, false)
          ? of(registro.objeto)
          : this.buscarNoServidor(),
      ),
    );
  }

  /** The municipality with that id, or nothing. */
  getMunicipio(id: number | null | undefined): Observable<Municipio | undefined> {
    return this.listarMunicipios().pipe(
      map((lista) => lista.find((municipio) => municipio.id === id)),
    );
  }

  /** A record that holds a list and is still valid, or any such record while the phone is offline. */
  hasValidStorage(
    registro: CacheComExpiracao<Municipio[]> | null | undefined,
    force: boolean,
  ): boolean {
    if (force || !registro || !Array.isArray(registro.objeto)) {
      return false;
    }
    return (
      CacheComExpiracao.isCacheValido(registro) ||
      (Number.isFinite(registro.expiration) && !this.rede.conectado)
    );
  }

  /**
   * The municipalities whose name contains the text, ignoring case and accents, ordered by name. A text
   * of two characters or fewer finds nothing.
   */
  buscar(municipios: readonly Municipio[], texto: string | null | undefined): Municipio[] {
    const procurado = removerAcentos(texto ?? '').toLowerCase();
    if (procurado.length <= MINIMO_CARACTERES_BUSCA) {
      return [];
    }
    const encontrados: Municipio[] = [];
    for (const municipio of municipios) {
      if (removerAcentos(municipio.nome).toLowerCase().includes(procurado)) {
        encontrados.push(municipio);
      }
    }
    return encontrados.sort((a, b) => this.ordernarMunicipios(a, b));
  }

  /**
   * By character codes, not by locale: a name that starts with an accented capital sorts after every
   * name that starts with a plain letter ("Zé Doca" before "Águas Lindas de Goiás").
   */
  ordernarMunicipios(a: Municipio, b: Municipio): number {
    return a.nome > b.nome ? 1 : a.nome < b.nome ? -1 : 0;
  }

  private buscarNoServidor(): Observable<Municipio[]> {
    return this.http
      .get<Municipio[]>(`${this.networkUtils.authApi}/municipio`, {
        headers: this.networkUtils.setHeaders(true),
      })
      .pipe(
        tap((lista) => {
          this.storage
            .set(MunicipioService.STORAGE_KEY, {
              ...new CacheComExpiracao(lista, MunicipioService.MINUTOS_VALIDADE),
            })
            .subscribe({
              error: (erro) => console.error('Erro ao gravar a lista de municípios', erro),
            });
        }),
      );
  }
}
