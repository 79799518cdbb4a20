import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { Mes } from './mes.enum';

/** A date as callers hand it over: a date, epoch milliseconds or ISO 8601 text. */
export type ValorData = Date | number | string;

const SEGUNDOS_POR_DIA = 86400;
const SEGUNDOS_POR_HORA = 3600;
const SEGUNDOS_POR_MINUTO = 60;
const SO_DATA_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Date helpers in the Portuguese locale and the phone's own time zone: every calendar field (day,
 * month, year) is read in local time. Holds no state, so callers may also create their own.
 */
@Injectable({ providedIn: 'root' })
export class DateUtil {
  static readonly LOCALE = 'pt-BR';

  /** The date in the pattern, in capitals ("longDate" gives the month name in capitals); no date, no text. */
  formatDate(data: ValorData | null | undefined, formato = 'dd/MM/yyyy'): string {
    const instante = DateUtil.paraData(data);
    if (!instante) {
      return '';
    }
    return formatDate(instante, formato, DateUtil.LOCALE).toUpperCase();
  }

  /** 0 for the same instant, 1 when `data1` is later, -1 when earlier; nothing when either is not a date. */
  compareDate(
    data1: ValorData | null | undefined,
    data2: ValorData | null | undefined,
  ): 0 | 1 | -1 | undefined {
    const a = DateUtil.paraData(data1);
    const b = DateUtil.paraData(data2);
    if (!a || !b) {
      return undefined;
    }
    return a.getTime() === b.getTime() ? 0 : a.getTime() > b.getTime() ? 1 : -1;
  }

  /** The zone offset of the date's text form, a sign and four digits ("-0300" on Brasília time). */
  getFormattedTimeZone(data: Date): string {
    const minutos = -data.getTimezoneOffset();
    const sinal = minutos < 0 ? '-' : '+';
    const absoluto = Math.abs(minutos);
    const horas = String(Math.floor(absoluto / 60)).padStart(2, '0');
    return `${sinal}${horas}${String(absoluto % 60).padStart(2, '0')}`;
  }

  /** Absolute difference in seconds, with fraction; the order of the arguments does not matter. */
  getDifferenceInSeconds(inicio: ValorData, fim: ValorData): number {
    const a = DateUtil.paraData(inicio);
    const b = DateUtil.paraData(fim);
    if (!a || !b) {
      return NaN;
    }
    return Math.abs(b.getTime() - a.getTime()) / 1000;
  }

  getDifferenceInDays(inicio: ValorData, fim: ValorData): number {
    return Math.floor(this.getDifferenceInSeconds(inicio, fim) / SEGUNDOS_POR_DIA);
  }

  /** The hour part of the difference, 0 to 23. */
  getDifferenceInHour(inicio: ValorData, fim: ValorData): number {
    return Math.floor(this.getDifferenceInSeconds(inicio, fim) / SEGUNDOS_POR_HORA) % 24;
  }

  /** The minute part of the difference, 0 to 59. */
  getDifferenceInMinutes(inicio: ValorData, fim: ValorData): number {
    return Math.floor(this.getDifferenceInSeconds(inicio, fim) / SEGUNDOS_POR_MINUTO) % 60;
  }

  /**
   * Moves `data` itself to day 1 of the month `meses` away and answers its label: the month name
   * alone within the current year, else the name, "/" and the two-digit year.
   */
  getMesAnoWithMonthAdded(data: Date, meses: number): string {
    DateUtil.moverMes(data, meses);
    const mes = this.getMesIndex(data);
    return data.getFullYear() === new Date().getFullYear()
      ? Mes[mes]
      : this.getMesAno(mes, this.getAno(data));
  }

  /** Moves `data` itself like `getMesAnoWithMonthAdded` and answers the month key `anoMes` ("2605" for May 2026). */
  getAnoMes(data: Date, meses: number): string {
    DateUtil.moverMes(data, meses);
    return this.getNumMesAno(this.getMesIndex(data), this.getAno(data));
  }

  getMesIndex(data: Date): number {
    return data.getMonth();
  }

  /** The year's last two digits, as a number. */
  getAno(data: Date): number {
    return data.getFullYear() % 100;
  }

  getMesAno(mes: number, ano: number | string): string {
    return `${Mes[mes]}/${ano}`;
  }

  getNumMesAno(mes: number, ano: number | string): string {
    return `${ano}${String(mes + 1).padStart(2, '0')}`;
  }

  /**
   * Month and day in one call: setting day 1 together with the month keeps 31 March moved back one
   * month from spilling over into March (31 February), and months outside 0 to 11 roll the year over.
   */
  private static moverMes(data: Date, meses: number): void {
    data.setMonth(data.getMonth() + meses, 1);
  }

  /** A date-only ISO text is a local calendar day, not UTC midnight (which is the day before in Brazil). */
  private static paraData(valor: ValorData | null | undefined): Date | undefined {
    if (valor === null || valor === undefined || valor === '') {
      return undefined;
    }
    let data: Date;
    if (valor instanceof Date) {
      data = valor;
    } else if (typeof valor === 'string' && SO_DATA_ISO.test(valor.trim())) {
      const [, ano, mes, dia] = SO_DATA_ISO.exec(valor.trim()) as RegExpExecArray;
      data = new Date(Number(ano), Number(mes) - 1, Number(dia));
    } else {
      data = new Date(valor);
    }
    return Number.isNaN(data.getTime()) ? undefined : data;
  }
}
