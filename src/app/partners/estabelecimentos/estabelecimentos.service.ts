/*
 * Fetches the list of places through the shared cached GET service, which receives a source name
 * and a path; callers get an Observable and handle errors themselves.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CachedGetService } from '../services/cached-get.service';
import { Estabelecimento } from './estabelecimento';

/** The establishments along the highways, through the partner list cache. */
@Injectable({ providedIn: 'root' })
export class EstabelecimentosService {
  private readonly cachedGet = inject(CachedGetService);

  listarEstabelecimentos(): Observable<Estabelecimento[]> {
    return this.cachedGet.listar<Estabelecimento[]>('quessa', '/estabelecimentos');
  }
}
