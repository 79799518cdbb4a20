import { formatCurrency, formatDate } from '@angular/common';

import { CnpjPipe } from '../../../core/formatters/cnpj.pipe';
import { CpfPipe } from '../../../core/formatters/cpf.pipe';
import { tituloNome } from '../../detalhe/formatacao-nomes-dte';

export interface PagadorDte {
  cpf?: string;
  cnpj?: string;
  nome?: string;
}

export interface ComponentePagamentoDte {
  /** A `TipoPagamento` number; the backend may send anything, and only a number has a label. */
  tipo?: unknown;
  valor?: number;
  descricao?: string;
}

export interface ParcelaPagamentoDte {
  numero?: number | string;
  vencimento?: string;
  valor?: number;
}

/** One payment agreed in the DT-e, as the backend sends it. */
export interface PagamentoDte {
  pagador?: PagadorDte;
  descricaoFormaPagamento?: string;
  valorAdiantamento?: number;
  valorContrato?: number;
  componentes?: ComponentePagamentoDte[];
  parcelas?: ParcelaPagamentoDte[];
}

const LOCALE = 'pt-BR';
const cpfPipe = new CpfPipe();
const cnpjPipe = new CnpjPipe();

function preenchido(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

/**
 * Reais with the symbol and two decimals. Anything that is not a finite number (a total with a
 * missing part, a value the backend left out) shows no amount rather than "NaN" or "∞".
 */
export function formatarMoedaDte(valor: unknown): string {
  return typeof valor === 'number' && Number.isFinite(valor) ? formatCurrency(valor, LOCALE, 'R$', 'BRL', '1.2-2') : '';
}

/**
 * A due date as dd/MM/yyyy. A date-only text ("2024-03-10") is that day on the phone's calendar,
 * not midnight UTC, which in Brazil would show the day before.
 */
export function formatarVencimentoDte(valor: unknown): string {
  if (!preenchido(valor) && !(valor instanceof Date)) {
    return '';
  }
  try {
    return formatDate(valor, 'dd/MM/yyyy', LOCALE);
  } catch {
    return '';
  }
}

/** The payer lines: one per document the payer has, the CPF line first. */
export function linhasPagador(pagador: PagadorDte | null | undefined): string[] {
  if (!pagador || typeof pagador !== 'object') {
    return [];
  }
  const linhas: string[] = [];
  const nome = preenchido(pagador.nome) ? tituloNome(pagador.nome) : undefined;
  if (preenchido(pagador.cpf)) {
    const cpf = cpfPipe.transform(pagador.cpf);
    linhas.push(nome ? `${nome} - ${cpf}` : cpf);
  }
  if (preenchido(pagador.cnpj)) {
    const cnpj = cnpjPipe.transform(pagador.cnpj);
    linhas.push(nome ? `${nome} - ${cnpj}` : cnpj);
  }
  return linhas;
}

/** The sheet's title: the payer's CNPJ and CPF, formatted, as far as the payer has them. */
export function tituloPagador(pagador: PagadorDte | null | undefined): string {
  if (!pagador || typeof pagador !== 'object') {
    return '';
  }
  const partes: string[] = [];
  if (preenchido(pagador.cnpj)) {
    partes.push(cnpjPipe.transform(pagador.cnpj));
  }
  if (preenchido(pagador.cpf)) {
    partes.push(cpfPipe.transform(pagador.cpf));
  }
  return partes.join(' ');
}
