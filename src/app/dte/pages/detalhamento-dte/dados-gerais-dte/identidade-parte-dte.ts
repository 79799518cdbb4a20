import { formatCurrency, formatNumber } from '@angular/common';

import { CnpjPipe } from '../../../../core/formatters/cnpj.pipe';
import { CpfPipe } from '../../../../core/formatters/cpf.pipe';
import { MascararPipe } from '../../../../core/formatters/mascarar.pipe';
import { tituloNome } from '../../../detalhe/formatacao-nomes-dte';
import { ParteDte, texto } from '../../../detalhe/leitura-detalhe-dte';
import { CondutorDte } from '../../../models/veiculos-dte';

const cpfPipe = new CpfPipe();
const cnpjPipe = new CnpjPipe();
const mascararPipe = new MascararPipe();

function comNome(nome: string | undefined, identificador: string): string {
  return nome ? `${tituloNome(nome)} - ${identificador}` : identificador;
}

/**
 * The identity lines of a party: one for a 14-character CNPJ, one for an 11-character CPF (both when
 * both are there), each with the title-cased name in front. A contractor with neither is shown by
 * its foreign identifier; a requester or carrier with neither has no line.
 */
export function linhasIdentidade(
  parte: ParteDte | null | undefined,
  contratante = false,
): string[] {
  if (!parte) {
    return [];
  }
  const nome = texto(parte.nome) || undefined;
  const cnpj = texto(parte.cnpj);
  const cpf = texto(parte.cpf);
  const linhas: string[] = [];
  if (cnpj?.length === 14) {
    linhas.push(comNome(nome, cnpjPipe.transform(cnpj)));
  }
  if (cpf?.length === 11) {
    linhas.push(comNome(nome, cpfPipe.transform(cpf)));
  }
  if (linhas.length === 0 && contratante) {
    linhas.push(comNome(nome, texto(parte.idEstrangeiro) ?? ''));
  }
  return linhas;
}

/**
 * The driver as the driver card shows it. Other people's drivers are partly hidden: the name loses
 * its last three characters and the formatted CPF its first three and last two, unless the viewer
 * is that driver or the DT-e's carrier.
 */
export function linhaCondutor(
  condutor: CondutorDte | null | undefined,
  cpfUsuario: string | null | undefined,
  viewerEhTransportador: boolean,
): string {
  if (!condutor) {
    return '';
  }
  const cpf = texto(condutor.cpf);
  const nome = texto(condutor.nome) || undefined;
  const emClaro = viewerEhTransportador || (!!cpfUsuario && cpfUsuario === cpf);
  const cpfFormatado = cpfPipe.transform(cpf);
  const nomeTitulo = nome ? tituloNome(nome) : undefined;
  const cpfExibido = emClaro
    ? cpfFormatado
    : String(mascararPipe.transform(cpfFormatado, 3, 2) ?? '');
  const nomeExibido =
    nomeTitulo && !emClaro ? String(mascararPipe.transform(nomeTitulo, 0, 3)) : nomeTitulo;
  return nomeExibido ? `${nomeExibido} - ${cpfExibido}` : cpfExibido;
}

function numero(valor: unknown): number | undefined {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : undefined;
  }
  if (typeof valor === 'string' && valor.trim() !== '') {
    const convertido = Number(valor);
    return Number.isFinite(convertido) ? convertido : undefined;
  }
  return undefined;
}

/** "R$ 1.234.567,89"; under ten reais with a leading zero ("R$ 05,50"). Nothing for a value that is not a number. */
export function formatarValorReais(valor: unknown): string {
  const lido = numero(valor);
  return lido === undefined ? '' : formatCurrency(lido, 'pt-BR', 'R$', 'BRL', '2.2-2');
}

/** "12.345,6789 toneladas": at least one integer digit, at most four decimals. */
export function formatarPesoToneladas(valor: unknown): string {
  const lido = numero(valor);
  return lido === undefined ? '' : `${formatNumber(lido, 'pt-BR', '1.0-4')} toneladas`;
}
