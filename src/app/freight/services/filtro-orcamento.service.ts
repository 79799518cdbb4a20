/*
 * Filters budgets through a list of chips. The form is turned into chips first; when a result is
 * asked for, the chips are condensed once into a set of criteria, and each budget is tested
 * against all of them. Chips and budgets are shared state of a single root instance, so both must
 * be set before filtering, and whoever set them last decides the outcome. Chip lists are replaced
 * rather than edited in place, which keeps arrays handed out earlier intact.
 */
import { Injectable } from '@angular/core';
import { removerAcentos } from '../../core/util/texto';
import { ChaveFiltroFrete } from '../enums/chave-filtro-frete.enum';
import { RotuloFiltroFrete } from '../enums/rotulo-filtro-frete.enum';
import { FiltroFretes } from '../models/filtro-fretes';
import { ItemFiltroAvancado } from '../models/item-filtro-avancado';
import { Orcamento } from '../models/orcamento';
import { diaLocalDoFim, diaLocalDoInicio } from '../util/periodo-local';

/**
 * The chips in a form that is quick to test per budget. A null list or bound, an undefined cargo
 * or an empty textos means that criterion is not applied.
 */
type Criterios = {
  /**
   * Accepted values: [true] keeps realised budgets only, [true, false] either kind.
   */
  realizados: boolean[] | null;
  altoDesempenho: boolean[] | null;
  /**
   * Milliseconds since the epoch; the start is inclusive and the end exclusive.
   */
  inicio: number | null;
  fim: number | null;
  tipoCarga: unknown;
  textos: { campo: 'nomeOrigem' | 'nomeDestino' | 'contratante'; valor: string }[];
};

/** Form keys that never become chips of their own: the two pairs become flag chips, the pickers none. */
const CHAVES_SEM_CHIP = new Set([
  'fretes',
  'operacoesFrete',
  'dataGravacaoMinIonDateTime',
  'dataGravacaoMaxIonDateTime',
]);

/**
 * Only these keys of the form may become field chips; a key added to the form stays without a chip
 * until it is listed here.
 */
const CHAVES_FORMULARIO = new Set<string>([
  ChaveFiltroFrete.tipoCarga,
  ChaveFiltroFrete.nomeOrigem,
  ChaveFiltroFrete.nomeDestino,
  ChaveFiltroFrete.dataGravacaoMin,
  ChaveFiltroFrete.dataGravacaoMax,
  ChaveFiltroFrete.contrantante,
]);

/**
 * Fields matched by containment instead of equality; each must also be a text property of the
 * budget, since the chip's name is used to read it.
 */
const CAMPOS_TEXTO = new Set<string>([
  ChaveFiltroFrete.nomeOrigem,
  ChaveFiltroFrete.nomeDestino,
  ChaveFiltroFrete.contrantante,
]);

/**
 * The suffix carries the day of a date chip, giving labels such as "Criado até: 31/05/2026".
 */
function chipDe(nome: ChaveFiltroFrete, valor: unknown, sufixo = ''): ItemFiltroAvancado {
  const rotulo = RotuloFiltroFrete[nome as keyof typeof RotuloFiltroFrete];
  return { nome, label: rotulo + sufixo, valor };
}

/**
 * Both sides of a text comparison must go through here, so that "São Paulo" finds "sao paulo".
 */
function normalizar(texto: string): string {
  return removerAcentos(texto.toLowerCase());
}

/**
 * Yields NaN for a missing or unreadable time. Every ordering comparison with NaN is false, which
 * the date tests rely on.
 */
function instante(valor: unknown): number {
  if (valor instanceof Date) {
    return valor.getTime();
  }
  return typeof valor === 'string' && valor !== '' ? Date.parse(valor) : NaN;
}

/**
 * Turns the filter form into chips, removes chips under the pair rule and applies the chips to a
 * list of budgets. The list and the statistics screens share it, so each screen hands its own chips
 * over (`usarItensFiltroAvancado`) before working with them.
 */
@Injectable({ providedIn: 'root' })
export class FiltroOrcamentoService {
  private itens: ItemFiltroAvancado[] = [];
  private orcamentos: readonly Orcamento[] = [];
  /**
   * Refreshed by isFilterOn, so between calls it keeps the last answer even when the chips change.
   */
  filterIsOn = false;

  /**
   * Hands out the current array itself, not a copy.
   */
  get itensFiltroAvancado(): ItemFiltroAvancado[] {
    return this.itens;
  }

  /** A copy of the caller's chips becomes the current list. */
  usarItensFiltroAvancado(itens: readonly ItemFiltroAvancado[]): void {
    this.itens = [...itens];
  }

  /**
   * Keeps a reference to the caller's list; filtering builds a new array and leaves this one as it
   * is.
   */
  setOrcamentos(orcamentos: readonly Orcamento[]): void {
    this.orcamentos = orcamentos;
  }

  /**
   * Rebuilds the whole list from the form, dropping earlier chips; a null form gives an empty
   * list.
   */
  setItensFiltroAvancado(filtro: FiltroFretes): void {
    const itens: ItemFiltroAvancado[] = [];
    for (const [chave, bruto] of Object.entries(filtro ?? {})) {
      if (CHAVES_SEM_CHIP.has(chave) || !CHAVES_FORMULARIO.has(chave)) {
        continue;
      }
      // The trimmed text is what the chip stores, so stray spaces neither count as a value nor
      // spoil the later match.
      const valor = typeof bruto === 'string' ? bruto.trim() : bruto;
      if (valor === '' || valor === null || valor === undefined || valor === false) {
        continue;
      }
      if (itens.some((item) => item.nome === chave)) {
        continue;
      }
      const nome = chave as ChaveFiltroFrete;
      if (nome === ChaveFiltroFrete.dataGravacaoMin || nome === ChaveFiltroFrete.dataGravacaoMax) {
        const dia =
          nome === ChaveFiltroFrete.dataGravacaoMin ? diaLocalDoInicio(valor) : diaLocalDoFim(valor);
        // A date that yields no day text gets no chip and therefore sets no bound.
        if (!dia) {
          continue;
        }
        // The chip keeps the raw value next to the formatted day, because filtering compares
        // instants and never reads the label.
        itens.push(chipDe(nome, valor, dia));
      } else {
        itens.push(chipDe(nome, valor));
      }
    }
    // Each one goes to the front, so the list reads Tradicional, Alto Desempenho, Realizado, Não Realizado.
    const { fretes, operacoesFrete } = filtro ?? ({} as Partial<FiltroFretes>);
    if (fretes?.naoRealizados) itens.unshift(chipDe(ChaveFiltroFrete.fretesNaoRealizados, true));
    if (fretes?.realizados) itens.unshift(chipDe(ChaveFiltroFrete.fretesRealizados, true));
    if (operacoesFrete?.altoDesempenho) itens.unshift(chipDe(ChaveFiltroFrete.fretesAltoDesempenho, true));
    if (operacoesFrete?.tradicionais) itens.unshift(chipDe(ChaveFiltroFrete.fretesTradicionais, true));
    this.itens = itens;
  }

  /** Removes a chip from a screen's own chips, as `removerFiltroAvancado` does, and answers the chips left. */
  removerFiltroAvancadoDe(
    itens: readonly ItemFiltroAvancado[],
    item: ItemFiltroAvancado,
  ): ItemFiltroAvancado[] {
    // This also makes the given chips the service's current list, not just a temporary input.
    this.usarItensFiltroAvancado(itens);
    this.removerFiltroAvancado(item);
    return this.itensFiltroAvancado;
  }

  /** Removing the last chip of a pair brings both back: that criterion then lets every budget through. */
  removerFiltroAvancado(item: ItemFiltroAvancado): void {
    // Matching is by name alone, so the chip passed in need not be the same object or hold the
    // same value.
    const itens = this.itens.filter((atual) => atual.nome !== item?.nome);
    const tem = (nome: ChaveFiltroFrete) => itens.some((atual) => atual.nome === nome);
    // Checked on every removal, whichever chip was taken, so the list afterwards always holds at
    // least one chip of each pair and is never empty.
    if (!tem(ChaveFiltroFrete.fretesRealizados) && !tem(ChaveFiltroFrete.fretesNaoRealizados)) {
      itens.push(chipDe(ChaveFiltroFrete.fretesRealizados, true));
      itens.push(chipDe(ChaveFiltroFrete.fretesNaoRealizados, true));
    }
    if (!tem(ChaveFiltroFrete.fretesTradicionais) && !tem(ChaveFiltroFrete.fretesAltoDesempenho)) {
      itens.push(chipDe(ChaveFiltroFrete.fretesTradicionais, true));
      itens.push(chipDe(ChaveFiltroFrete.fretesAltoDesempenho, true));
    }
    this.itens = itens;
  }

  limparFiltrosAvancados(): void {
    this.itens = [];
  }

  isFilterOn(): boolean {
    this.filterIsOn = this.itens.length > 0;
    return this.filterIsOn;
  }

  /** The budgets of the given list that pass every chip, in the list's order. */
  filtroAvancado(): Orcamento[] {
    const criterios = this.criterios();
    return this.orcamentos.filter((orcamento) => FiltroOrcamentoService.passa(orcamento, criterios));
  }

  private criterios(): Criterios {
    const criterios: Criterios = {
      realizados: null,
      altoDesempenho: null,
      inicio: null,
      fim: null,
      tipoCarga: undefined,
      textos: [],
    };
    // Starts the list on the first flag and extends it on the second, so both flags of a pair mean
    // "either" instead of the later one winning.
    const aceitar = (lista: boolean[] | null, valor: boolean) => [...(lista ?? []), valor];
    for (const item of this.itens) {
      switch (item.nome) {
        case ChaveFiltroFrete.fretesRealizados:
          criterios.realizados = aceitar(criterios.realizados, true);
          break;
        case ChaveFiltroFrete.fretesNaoRealizados:
          criterios.realizados = aceitar(criterios.realizados, false);
          break;
        case ChaveFiltroFrete.fretesTradicionais:
          criterios.altoDesempenho = aceitar(criterios.altoDesempenho, false);
          break;
        case ChaveFiltroFrete.fretesAltoDesempenho:
          criterios.altoDesempenho = aceitar(criterios.altoDesempenho, true);
          break;
        case ChaveFiltroFrete.dataGravacaoMin:
          // A chip value that cannot be read as a time becomes NaN, not null, so the bound stays
          // active and no budget meets it.
          criterios.inicio = instante(item.valor);
          break;
        case ChaveFiltroFrete.dataGravacaoMax:
          criterios.fim = instante(item.valor);
          break;
        case ChaveFiltroFrete.tipoCarga:
          criterios.tipoCarga = item.valor;
          break;
        default:
          if (CAMPOS_TEXTO.has(item.nome) && typeof item.valor === 'string') {
            criterios.textos.push({
              campo: item.nome as Criterios['textos'][number]['campo'],
              valor: normalizar(item.valor),
            });
          }
      }
    }
    return criterios;
  }

  /** A budget that never said otherwise is a traditional operation. */
  private static ehOperacao(orcamento: Orcamento, altoDesempenho: boolean): boolean {
    const valor: unknown = orcamento.operacaoAltoDesempenho;
    // A value that is neither boolean nor missing fits neither operation and fails even when both
    // are accepted.
    return altoDesempenho ? valor === true : valor === false || valor === null || valor === undefined;
  }

  /**
   * All criteria must hold; the first that fails rejects the budget.
   */
  private static passa(orcamento: Orcamento, c: Criterios): boolean {
    if (c.realizados && !c.realizados.includes(orcamento.realizado as boolean)) {
      return false;
    }
    if (c.altoDesempenho && !c.altoDesempenho.some((aceito) => FiltroOrcamentoService.ehOperacao(orcamento, aceito))) {
      return false;
    }
    if (c.inicio !== null || c.fim !== null) {
      const criado = instante(orcamento.data);
      // Written as a negated comparison so that a budget without a readable creation time, whose
      // instant is NaN, is rejected; testing criado < c.inicio would let it through.
      if (c.inicio !== null && !(criado >= c.inicio)) return false;
      if (c.fim !== null && !(criado < c.fim)) return false;
    }
    if (c.tipoCarga !== undefined && orcamento.tipoCarga !== c.tipoCarga) {
      return false;
    }
    for (const { campo, valor } of c.textos) {
      const texto = orcamento[campo];
      // An empty or missing text fails as soon as its field is filtered.
      if (typeof texto !== 'string' || texto === '' || !normalizar(texto).includes(valor)) {
        return false;
      }
    }
    return true;
  }
}
