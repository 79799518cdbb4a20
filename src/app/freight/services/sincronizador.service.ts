import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  BehaviorSubject,
  concatMap,
  debounceTime,
  firstValueFrom,
  from,
  Observable,
  skip,
  Subscription,
} from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { NetworkUtils } from '../../core/http/network-utils';
import { StorageMap } from '../../core/storage/storage-map';
import { Instante } from '../models/instante';
import { Orcamento } from '../models/orcamento';
import { OrcamentoDTO } from '../models/orcamento-dto';
import { OrcamentoService } from './orcamento.service';

/** A run is dropped, with nothing written, once the signed-in user is no longer the one it started for. */
class ExecucaoAbandonada extends Error {}

/**
 * Keeps the budgets on the phone and on the backend in step, both ways. One run sends the new, then
 * the changed budgets, then the pending deletions, one request at a time; then merges every record
 * changed on the backend since the last mark, and moves the mark to the backend's time read at the
 * start of the run.
 */
@Injectable({ providedIn: 'root' })
export class SincronizadorService {
  static readonly PATH_DATA_SERVIDOR = '/orcamento/datautc';
  static readonly PATH_ORCAMENTO = '/orcamento';
  static readonly PREFIXO_ULTIMA_SINCRONIZACAO = 'ultima_sincronizacao.';
  static readonly DEBOUNCE_MS = 500;

  private readonly http = inject(HttpClient);
  private readonly networkUtils = inject(NetworkUtils);
  private readonly storage = inject(StorageMap);
  private readonly authService = inject(AuthService);
  private readonly orcamentoService = inject(OrcamentoService);

  private readonly notificador = new BehaviorSubject<Date>(new Date());
  /** Time of the last request for a run (the service's creation time at first). */
  readonly notificadorSincronizacao: Observable<Date> = this.notificador.asObservable();
  private gatilho?: Subscription;
  private execucaoAtual?: Promise<void>;
  private execucaoSeguinte?: Promise<void>;

  /**
   * Subscribes the trigger once; the root screen calls this at every transition to signed in, and
   * later calls keep the pipeline already in place. The value the subject replays at subscription is
   * skipped: a sign-in or a token renewal is no request for a run.
   */
  iniciarSincronizador(): void {
    if (this.gatilho) {
      return;
    }
    this.gatilho = this.notificador
      .pipe(
        skip(1),
        debounceTime(SincronizadorService.DEBOUNCE_MS),
        concatMap(() => from(this.sincronizar())),
      )
      .subscribe({ error: (erro) => console.error('Nao sincronizou', erro) });
  }

  notificarSincronizacao(): void {
    this.notificador.next(new Date());
  }

  /**
   * One run; always resolves. Asked for while a run is under way, it answers when the running run and
   * one follow-up run have ended: the caller gets a run that started after its request, and a burst of
   * requests during one run costs a single follow-up.
   */
  sincronizar(): Promise<void> {
    if (!this.execucaoAtual) {
      this.execucaoAtual = this.executar().finally(() => (this.execucaoAtual = undefined));
      return this.execucaoAtual;
    }
    this.execucaoSeguinte ??= this.execucaoAtual.then(() => {
      this.execucaoSeguinte = undefined;
      return this.sincronizar();
    });
    return this.execucaoSeguinte;
  }

  obterDataServidor(): Observable<unknown> {
    return this.http.get<unknown>(
      this.networkUtils.authApi + SincronizadorService.PATH_DATA_SERVIDOR,
      {
        params: { data: new Date().toISOString() },
      },
    );
  }

  /** The last-synchronisation mark; nothing stored (or unreadable): 1 February 2019, 00:00 local time. */
  async obterDataUltimaSincronizacao(cpf = this.cpfAtual()): Promise<Date> {
    const valor = await firstValueFrom(this.storage.get(this.chaveUltimaSincronizacao(cpf)), {
      defaultValue: undefined,
    });
    const data = SincronizadorService.comoData(valor);
    return data ?? new Date(2019, 1, 1);
  }

  /** Stores the backend's time answer as received; not awaited. */
  salvarDataUltimaSincronizacao(valor: unknown, cpf = this.cpfAtual()): void {
    this.storage.set(this.chaveUltimaSincronizacao(cpf), valor).subscribe({
      error: (erro) => console.error('Erro ao gravar data da última sincronização', erro),
    });
  }

  /** Fetches and merges what changed on the backend since the mark; false when the fetch fails. */
  async obterAtualizacoes(cpf = this.cpfAtual()): Promise<boolean> {
    const desde = await this.obterDataUltimaSincronizacao(cpf);
    this.garantirMesmoUsuario(cpf);
    let registros: OrcamentoDTO[];
    try {
      registros = await firstValueFrom(
        this.http.get<OrcamentoDTO[]>(
          this.networkUtils.authApi + SincronizadorService.PATH_ORCAMENTO + '/obter',
          {
            headers: this.networkUtils.setHeaders(true),
            params: { data: desde.toISOString() },
          },
        ),
      );
    } catch (erro) {
      console.error('Erro ao obter atualizações de orçamentos', erro);
      return false;
    }
    this.garantirMesmoUsuario(cpf);
    for (const registro of Array.isArray(registros) ? registros : []) {
      this.atualizarLocalSeNecessario(registro);
    }
    return true;
  }

  /** Sends the new budgets (POST), then the changed ones (PUT); the first failure ends the run. */
  async enviarAlterados(cpf = this.cpfAtual()): Promise<void> {
    const lista = await firstValueFrom(this.orcamentoService.getOrcamentos(cpf));
    this.garantirMesmoUsuario(cpf);
    const novos = lista.filter((orcamento) => this.deveIncluirServidor(orcamento));
    const alterados = lista.filter(
      (orcamento) => !this.deveIncluirServidor(orcamento) && this.deveAtualizarServidor(orcamento),
    );
    for (const orcamento of novos) {
      orcamento.dataOperacaoCliente ??= new Date();
      const resposta = await firstValueFrom(
        this.http.post<OrcamentoDTO>(this.urlOrcamento, this.converterParaDTO(orcamento)),
      );
      this.garantirMesmoUsuario(cpf);
      orcamento.dataOperacaoCliente = null;
      this.atualizarLocalSeNecessario(resposta);
    }
    for (const orcamento of alterados) {
      const resposta = await firstValueFrom(
        this.http.put<OrcamentoDTO>(this.urlOrcamento, this.converterParaDTO(orcamento)),
      );
      this.garantirMesmoUsuario(cpf);
      orcamento.dataOperacaoCliente = null;
      this.atualizarLocalSeNecessario(resposta);
    }
  }

  /**
   * Sends each pending deletion (PUT, `excluido` true). A failed one stays pending for the next run.
   * Afterwards only the answered ones leave the pending list, so a deletion queued during the run survives.
   */
  async enviarExcluidos(cpf = this.cpfAtual()): Promise<void> {
    const pendentes = await firstValueFrom(this.orcamentoService.getExcluidosLocal(cpf));
    this.garantirMesmoUsuario(cpf);
    const enviados: { id: string | null; dataOperacaoCliente: Instante | null }[] = [];
    for (const excluido of pendentes) {
      const enviado = { id: excluido.id, dataOperacaoCliente: excluido.dataOperacaoCliente };
      try {
        const resposta = await firstValueFrom(
          this.http.put<OrcamentoDTO>(this.urlOrcamento, this.converterParaDTO(excluido)),
        );
        excluido.dataOperacaoCliente = null;
        enviados.push(enviado);
        this.atualizarLocalSeNecessario(resposta);
      } catch (erro) {
        console.error('Erro ao enviar exclusão de orçamento ' + excluido.id, erro);
      }
      this.garantirMesmoUsuario(cpf);
    }
    await this.orcamentoService.removerExcluidosEnviados(enviados, cpf);
  }

  /** Merges one backend record into the in-memory list. */
  atualizarLocalSeNecessario(registro: OrcamentoDTO | null | undefined): void {
    if (!registro || typeof registro !== 'object') {
      return;
    }
    const carimbo = SincronizadorService.comoData(registro.dataOperacaoServidor);
    const lista = this.orcamentoService.orcamentos;
    const indice = this.orcamentoService.obterIndiceOrcamento(registro.codigo);
    if (indice >= 0) {
      if (registro.excluido === true) {
        lista.splice(indice, 1);
        return;
      }
      const local = lista[indice];
      const carimboLocal = SincronizadorService.comoData(local.dataOperacaoServidor);
      if (!carimboLocal || (carimbo && carimboLocal.getTime() < carimbo.getTime())) {
        const recebido = this.converterAposAtualizar(registro);
        if (recebido) {
          lista[indice] = recebido;
        }
      }
      lista[indice].dataOperacaoCliente = null;
      return;
    }
    // Removed on both sides already: nothing to merge.
    if (registro.excluido === true) {
      return;
    }
    const recebido = this.converterAposAtualizar(registro);
    if (recebido) {
      lista.push(recebido);
    }
  }

  /** The budget inside a record; a record whose content cannot be read is skipped (logged). */
  converterAposAtualizar(registro: OrcamentoDTO): Orcamento | undefined {
    let conteudo: unknown;
    try {
      conteudo = JSON.parse(registro.conteudo);
    } catch {
      conteudo = undefined;
    }
    if (typeof conteudo !== 'object' || conteudo === null || Array.isArray(conteudo)) {
      console.warn('Conteúdo ilegível no orçamento ' + registro.codigo);
      return undefined;
    }
    const orcamento = conteudo as Orcamento;
    orcamento.dataOperacaoCliente = null;
    orcamento.dataOperacaoServidor = SincronizadorService.comoData(registro.dataOperacaoServidor);
    orcamento.data = SincronizadorService.comoData(orcamento.data) ?? orcamento.data ?? null;
    return orcamento;
  }

  converterParaDTO(orcamento: Orcamento): OrcamentoDTO {
    return {
      codigo: orcamento.id as string,
      dataOperacaoCliente: orcamento.dataOperacaoCliente ?? new Date(),
      dataOperacaoServidor: orcamento.dataOperacaoServidor ?? null,
      excluido: orcamento.excluido,
      conteudo: JSON.stringify(orcamento),
    };
  }

  /** Never acknowledged by the backend: a new budget, whatever else it holds. */
  deveIncluirServidor(orcamento: Orcamento): boolean {
    return orcamento.dataOperacaoServidor === null || orcamento.dataOperacaoServidor === undefined;
  }

  /** Acknowledged once and changed since. */
  deveAtualizarServidor(orcamento: Orcamento): boolean {
    return !!orcamento.dataOperacaoCliente && !!orcamento.dataOperacaoServidor;
  }

  private async executar(): Promise<void> {
    const cpf = this.authService.usuarioLogado?.cpf;
    if (!cpf) {
      return;
    }
    try {
      let dataServidor: unknown;
      try {
        dataServidor = await firstValueFrom(this.obterDataServidor());
      } catch (erro) {
        console.error('Erro ao obter a data do servidor; sincronização cancelada', erro);
        return;
      }
      if (!SincronizadorService.comoData(dataServidor)) {
        console.warn('Data do servidor ilegível; sincronização cancelada');
        return;
      }
      this.garantirMesmoUsuario(cpf);
      await this.enviarAlterados(cpf);
      await this.enviarExcluidos(cpf);
      const atualizou = await this.obterAtualizacoes(cpf);
      this.garantirMesmoUsuario(cpf);
      if (atualizou) {
        this.salvarDataUltimaSincronizacao(dataServidor, cpf);
      }
      await firstValueFrom(this.orcamentoService.salvarTodosOrcamentos(cpf), {
        defaultValue: undefined,
      });
    } catch (erro) {
      if (erro instanceof ExecucaoAbandonada) {
        console.warn('Usuário mudou durante a sincronização; nada foi gravado');
      } else {
        console.error('Sincronização de orçamentos interrompida', erro);
      }
    }
  }

  private get urlOrcamento(): string {
    return this.networkUtils.authApi + SincronizadorService.PATH_ORCAMENTO;
  }

  private chaveUltimaSincronizacao(cpf: string): string {
    return SincronizadorService.PREFIXO_ULTIMA_SINCRONIZACAO + cpf;
  }

  private cpfAtual(): string {
    const cpf = this.authService.usuarioLogado?.cpf;
    if (!cpf) {
      throw new Error('Nenhum usuário autenticado');
    }
    return cpf;
  }

  private garantirMesmoUsuario(cpf: string): void {
    if (this.authService.usuarioLogado?.cpf !== cpf) {
      throw new ExecucaoAbandonada();
    }
  }

  private static comoData(valor: unknown): Date | null {
    if (valor instanceof Date) {
      return isNaN(valor.getTime()) ? null : valor;
    }
    if (typeof valor !== 'string' && typeof valor !== 'number') {
      return null;
    }
    const data = new Date(valor);
    return isNaN(data.getTime()) ? null : data;
  }
}
