import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, defer, firstValueFrom, map, Observable, of, tap } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { StorageMap } from '../../core/storage/storage-map';
import { Orcamento } from '../models/orcamento';
import { Instante } from '../models/instante';
import { novoUuid } from '../util/novo-uuid';

/**
 * The signed-in user's freight budgets on the phone: one working list in memory, the stored list and
 * the deletions the backend has not acknowledged yet. It never talks to the backend; the synchroniser
 * reads and rewrites the same lists through it.
 */
@Injectable({ providedIn: 'root' })
export class OrcamentoService {
  static readonly PREFIXO_ORCAMENTOS = 'orcamentos.';
  static readonly PREFIXO_EXCLUIDOS = 'orc_excluidos.';

  private readonly storage = inject(StorageMap);
  private readonly authService = inject(AuthService);

  private lista: Orcamento[] = [];
  /** Whose list `lista` is: it must never be written under another user's key. */
  private cpfDaLista?: string;
  private readonly notificador = new BehaviorSubject<Date>(new Date());
  /** Time of the last notifying save (the service's creation time at first), replayed to new subscribers. */
  readonly notificadorOrcAlterados: Observable<Date> = this.notificador.asObservable();
  /**
   * Every change of the pending-deletion list goes through this chain: an append made while a
   * synchronisation is between its read and its write must not be overwritten.
   */
  private filaExcluidos: Promise<unknown> = Promise.resolve();

  constructor() {
    this.authService.isAuthenticated$.subscribe((autenticado) => {
      if (!autenticado || this.authService.usuarioLogado?.cpf !== this.cpfDaLista) {
        this.limparOrcamentos();
      }
    });
  }

  get orcamentos(): Orcamento[] {
    return this.lista;
  }

  set orcamentos(lista: Orcamento[]) {
    this.lista = lista;
  }

  chaveOrcamentos(cpf = this.cpfAtual()): string {
    return OrcamentoService.PREFIXO_ORCAMENTOS + cpf;
  }

  chaveOrcamentosExcluidos(cpf = this.cpfAtual()): string {
    return OrcamentoService.PREFIXO_EXCLUIDOS + cpf;
  }

  /** Reads the stored list, which becomes the in-memory list; nothing stored gives an empty list. */
  getOrcamentos(cpf?: string): Observable<Orcamento[]> {
    return defer(() => {
      const dono = cpf ?? this.cpfAtual();
      return this.storage.get(this.chaveOrcamentos(dono)).pipe(
        map((valor) => {
          const lista = OrcamentoService.lerLista(valor);
          this.lista = lista;
          this.cpfDaLista = dono;
          return lista;
        }),
      );
    });
  }

  /** Writes the in-memory list; refuses when that list was read for someone else, or never read. */
  salvarTodosOrcamentos(cpf?: string): Observable<void> {
    return defer(() => {
      const dono = cpf ?? this.cpfAtual();
      if (this.cpfDaLista !== dono) {
        throw new Error('A lista de orçamentos em memória não é do usuário autenticado');
      }
      return this.storage.set(this.chaveOrcamentos(dono), this.lista);
    });
  }

  /** Writes the in-memory list and, once written, publishes the time on `notificadorOrcAlterados`. */
  salvarNofiticandoSincronizacao(cpf?: string): Observable<void> {
    return this.salvarTodosOrcamentos(cpf).pipe(tap(() => this.notificador.next(new Date())));
  }

  /** The pending deletions, read after every change already queued; memory is not touched. */
  getExcluidosLocal(cpf?: string): Observable<Orcamento[]> {
    return defer(() => {
      const chave = this.chaveOrcamentosExcluidos(cpf);
      return this.enfileirar(async () =>
        OrcamentoService.lerLista(
          await firstValueFrom(this.storage.get(chave), { defaultValue: undefined }),
        ),
      );
    });
  }

  /** Replaces the pending deletions; not awaited by callers. */
  setExcluidosLocal(excluidos: Orcamento[], cpf?: string): void {
    const chave = this.chaveOrcamentosExcluidos(cpf);
    void this.enfileirar(() => this.gravar(chave, excluidos)).catch((erro) =>
      console.error('Erro ao gravar exclusões pendentes', erro),
    );
  }

  /** Queues a deletion for the backend: `excluido` true, appended to the pending list. Not awaited by callers. */
  adicionarExcluidoLocal(orcamento: Orcamento, cpf?: string): void {
    orcamento.excluido = true;
    const chave = this.chaveOrcamentosExcluidos(cpf);
    void this.enfileirar(async () => {
      const pendentes = OrcamentoService.lerLista(
        await firstValueFrom(this.storage.get(chave), { defaultValue: undefined }),
      );
      pendentes.push(orcamento);
      await this.gravar(chave, pendentes);
    }).catch((erro) => console.error('Erro ao registrar exclusão pendente', erro));
  }

  /**
   * Drops from the pending list the deletions the backend has answered, matched by `codigo` and by the
   * stamp they were sent with; whatever was queued meanwhile stays, in order.
   */
  removerExcluidosEnviados(
    enviados: readonly { id: string | null; dataOperacaoCliente: Instante | null }[],
    cpf: string,
  ): Promise<void> {
    const chave = this.chaveOrcamentosExcluidos(cpf);
    return this.enfileirar(async () => {
      if (enviados.length === 0) {
        return;
      }
      const pendentes = OrcamentoService.lerLista(
        await firstValueFrom(this.storage.get(chave), { defaultValue: undefined }),
      );
      const restantes = pendentes.filter(
        (pendente) =>
          !enviados.some(
            (enviado) =>
              enviado.id === pendente.id &&
              OrcamentoService.mesmoInstante(
                enviado.dataOperacaoCliente,
                pendente.dataOperacaoCliente,
              ),
          ),
      );
      await this.gravar(chave, restantes);
    });
  }

  obterOrcamento(id: string | null | undefined): Orcamento | undefined {
    return this.lista.find((orcamento) => orcamento.id === id);
  }

  obterIndiceOrcamento(id: string | null | undefined): number {
    return this.lista.findIndex((orcamento) => orcamento.id === id);
  }

  /** Saves a new budget: identity, creation time and change stamp, appended to the stored list. */
  async persistir(orcamento: Orcamento): Promise<void> {
    const cpf = this.cpfAtual();
    this.garantirListaDe(cpf);
    const agora = new Date();
    orcamento.id = novoUuid();
    orcamento.data = agora;
    orcamento.dataOperacaoCliente = agora;
    if (this.lista.length === 0) {
      // The first save after a restart must keep what is already stored.
      await firstValueFrom(this.getOrcamentos(cpf));
    }
    this.lista.push(orcamento);
    await firstValueFrom(this.salvarNofiticandoSincronizacao(cpf), { defaultValue: undefined });
  }

  /** Stamps the budget and puts it in place of the in-memory one with its `id`; none with that `id`: nothing written. */
  updateOrcamento(orcamento: Orcamento): Observable<void> {
    const cpf = this.cpfAtual();
    this.garantirListaDe(cpf);
    const indice = this.obterIndiceOrcamento(orcamento.id);
    this.marcarModificado(orcamento);
    if (indice < 0) {
      return of(undefined);
    }
    this.lista[indice] = orcamento;
    return this.salvarNofiticandoSincronizacao(cpf);
  }

  /** Removes the budget from memory at once and queues its deletion; none with that `id`: nothing happens. */
  deleteOrcamento(id: string | null | undefined): Observable<void> {
    const cpf = this.cpfAtual();
    this.garantirListaDe(cpf);
    const indice = this.obterIndiceOrcamento(id);
    if (indice < 0) {
      return of(undefined);
    }
    const [excluido] = this.lista.splice(indice, 1);
    this.marcarModificado(excluido);
    this.adicionarExcluidoLocal(excluido, cpf);
    return this.salvarNofiticandoSincronizacao(cpf);
  }

  /** "OF" + month (two digits) + 1000–9999 + "/" + year, in local time. Not unique by design. */
  async gerarNumeroFrete(): Promise<string> {
    const agora = new Date();
    const mes = String(agora.getMonth() + 1).padStart(2, '0');
    const sequencia = 1000 + Math.floor(9000 * Math.random());
    return `OF${mes}${sequencia}/${agora.getFullYear()}`;
  }

  marcarModificado(orcamento: Orcamento): void {
    orcamento.dataOperacaoCliente = new Date();
  }

  limparOrcamentos(): void {
    this.lista = [];
    this.cpfDaLista = undefined;
  }

  /** Whether the user has any budget; a failure is logged and answers nothing. */
  async temOrcamentos(): Promise<boolean | undefined> {
    try {
      const cpf = this.cpfAtual();
      this.garantirListaDe(cpf);
      if (this.lista.length === 0) {
        await firstValueFrom(this.getOrcamentos(cpf));
      }
      return this.lista.length > 0;
    } catch (erro) {
      console.error('Erro ao verificar orçamentos armazenados', erro);
      return undefined;
    }
  }

  private cpfAtual(): string {
    const cpf = this.authService.usuarioLogado?.cpf;
    if (!cpf) {
      throw new Error('Nenhum usuário autenticado');
    }
    return cpf;
  }

  /** A list left from another user is dropped before the current user's work touches it. */
  private garantirListaDe(cpf: string): void {
    if (this.cpfDaLista !== cpf) {
      this.limparOrcamentos();
    }
  }

  private gravar(chave: string, valor: Orcamento[]): Promise<void> {
    return firstValueFrom(this.storage.set(chave, valor), { defaultValue: undefined });
  }

  private enfileirar<T>(passo: () => Promise<T>): Promise<T> {
    const resultado = this.filaExcluidos.then(passo);
    this.filaExcluidos = resultado.catch(() => undefined);
    return resultado;
  }

  /** A stored list as budgets with date values; anything that is no list counts as no list. */
  private static lerLista(valor: unknown): Orcamento[] {
    if (!Array.isArray(valor)) {
      return [];
    }
    return valor
      .filter((item): item is Orcamento => typeof item === 'object' && item !== null)
      .map((item) => {
        item.data = OrcamentoService.comoData(item.data);
        item.dataOperacaoCliente = OrcamentoService.comoData(item.dataOperacaoCliente);
        item.dataOperacaoServidor = OrcamentoService.comoData(item.dataOperacaoServidor);
        return item;
      });
  }

  private static comoData(valor: Instante | null | undefined): Instante | null {
    if (typeof valor !== 'string') {
      return valor ?? null;
    }
    const data = new Date(valor);
    return isNaN(data.getTime()) ? valor : data;
  }

  private static mesmoInstante(
    a: Instante | null | undefined,
    b: Instante | null | undefined,
  ): boolean {
    if (!a || !b) {
      return !a && !b;
    }
    return new Date(a).getTime() === new Date(b).getTime();
  }
}
