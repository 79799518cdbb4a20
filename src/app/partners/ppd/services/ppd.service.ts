import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { isBlank, removerAcentos } from '../../../core/util/texto';
import { CachedGetService } from '../../services/cached-get.service';
import { prepararEmPartes } from '../../services/preparar-em-partes';
import { FiltroPpd, PontoParadaDescanso, ServicoPpd } from '../models/ponto-parada-descanso';

export const PPD_STORAGE_KEY = 'pontos_parada_descanso';
const PPD_PATH = '/ppds';

/** Accents stripped and lower-cased: the form in which search texts are compared. */
const normalizar = (texto: string) => removerAcentos(texto).toLowerCase();
const SEPARADOR = '\u0000';

/** The rest stops, through the partner list cache, and the filters of the rest-stop list. */
@Injectable({ providedIn: 'root' })
export class PpdService {
  private readonly cachedGet = inject(CachedGetService);
  /**
   * Each point's searchable texts, normalised once: typing re-filters the whole list at every
   * keystroke, and normalising thousands of names each time is what would make it stutter.
   */
  private readonly textosNormalizados = new WeakMap<PontoParadaDescanso, string>();

  listarPontosParadaDescanso(): Observable<PontoParadaDescanso[]> {
    return this.cachedGet.listar<PontoParadaDescanso[]>(PPD_STORAGE_KEY, PPD_PATH);
  }

  processarResultadoStorage(
    registro: { objeto: PontoParadaDescanso[]; expiration: number } | null | undefined,
  ): Observable<PontoParadaDescanso[]> {
    return this.cachedGet.processarResultadoStorage(registro, PPD_STORAGE_KEY, PPD_PATH);
  }

  requisicaoHTTP(
    stale: { valor: PontoParadaDescanso[] } | undefined,
  ): Observable<PontoParadaDescanso[]> {
    return this.cachedGet.requisicaoHTTP(stale, PPD_STORAGE_KEY, PPD_PATH);
  }

  persistirResultadoHttp(resposta: PontoParadaDescanso[]): void {
    this.cachedGet.persistirResultadoHttp(resposta, PPD_STORAGE_KEY);
  }

  tratarErro(
    erro: unknown,
    stale: { valor: PontoParadaDescanso[] } | undefined,
  ): Observable<PontoParadaDescanso[]> {
    return this.cachedGet.tratarErro(erro, stale);
  }

  /** The points that match the text anywhere and offer every selected service, in input order. */
  filtrar(
    filtro: FiltroPpd | null | undefined,
    pontos: readonly PontoParadaDescanso[],
  ): PontoParadaDescanso[] {
    const trecho = normalizar(filtro?.texto ?? '');
    const semTexto = isBlank(trecho);
    return pontos.filter(
      (ponto) =>
        (semTexto || this.textosDe(ponto).includes(trecho)) &&
        this.contemServicos(filtro?.servicos, ponto?.servicos),
    );
  }

  /** Normalises the points' texts in the background, so the first keystroke finds them ready. */
  prepararBusca(pontos: readonly PontoParadaDescanso[]): () => void {
    return prepararEmPartes(pontos, (ponto) => this.textosDe(ponto));
  }

  /** Distinct names of that type, in UTF-16 code-unit order (not a locale order). */
  listarServicosPorTipo(pontos: readonly PontoParadaDescanso[], tipo: string): string[] {
    const nomes = new Set<string>();
    for (const ponto of pontos) {
      for (const servico of ponto?.servicos ?? []) {
        if (servico?.tipo === tipo && typeof servico.nome === 'string') {
          nomes.add(servico.nome);
        }
      }
    }
    return [...nomes].sort();
  }

  /** Every selected name must be offered, matched exactly (case and accents included). */
  contemServicos(
    selecionados: readonly string[] | null | undefined,
    servicos: readonly ServicoPpd[] | null | undefined,
  ): boolean {
    if (!selecionados || selecionados.length === 0) {
      return true;
    }
    return selecionados.every((nome) => this.contemServico(nome, servicos, (a, b) => a === b));
  }

  contemServico(
    valor: string,
    servicos: readonly ServicoPpd[] | null | undefined,
    comparar: (valor: string, nome: string) => boolean,
  ): boolean {
    return (servicos ?? []).some((servico) => comparar(valor, servico?.nome));
  }

  /** `trecho` is already without accents and in lower case. */
  contemTexto(trecho: string, texto: string | null | undefined): boolean {
    if (!texto) {
      return false;
    }
    return normalizar(String(texto)).includes(trecho);
  }

  /**
   * The five searchable places of a point, normalised and joined by a character no keyboard types,
   * so one substring test covers them all and a match never spans two of them.
   */
  private textosDe(ponto: PontoParadaDescanso): string {
    let textos = this.textosNormalizados.get(ponto);
    if (textos === undefined) {
      const brutos = [
        ponto?.nomeFantasia,
        ponto?.rodovia,
        ponto?.municipio?.nome,
        ponto?.horarioFuncionamento,
        ...(ponto?.servicos ?? []).map((servico) => servico?.nome),
      ];
      textos = brutos
        .filter((texto) => !!texto)
        .map((texto) => normalizar(String(texto)))
        .join(SEPARADOR);
      this.textosNormalizados.set(ponto, textos);
    }
    return textos;
  }
}
