/*
 * Checks the display texts for documents, phones, money, numbers and dates under the pt-BR locale,
 * including how missing values differ from invalid ones.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormatadorService } from './formatador.service';

/**
 * Money texts are compared exactly, so a plain space after the symbol would not match.
 */
const NBSP = '\u00a0';

describe('FormatadorService', () => {
  let formatador: FormatadorService;

  beforeEach(() => {
    // The locale must be provided before the service is injected, because its pipes are built with
    // it at construction.
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt-BR' }] });
    formatador = TestBed.inject(FormatadorService);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['52998224725', '529.982.247-25'],
    ['5299822472a', '5299822472a'],
    ['11222333000181', '11222333000181'],
  ])('formatCpf(%j) → %j', (entrada, esperado) => {
    expect(formatador.formatCpf(entrada)).toBe(esperado);
  });

  // Nine digits lack the area code, so that text stays as given.
  it.each([
    [undefined, ''],
    ['6133334444', '(61) 3333-4444'],
    ['61999998888', '(61) 99999-8888'],
    ['999998888', '999998888'],
    ['(61) 99999-8888', '(61) 99999-8888'],
  ])('formatPhone(%j) → %j', (entrada, esperado) => {
    expect(formatador.formatPhone(entrada)).toBe(esperado);
  });

  // Numeric text is read with a dot as decimal mark, so "15.5" becomes 15,50.
  it.each([
    [0, `R$${NBSP}0,00`],
    [2000, `R$${NBSP}2.000,00`],
    [1234567.891, `R$${NBSP}1.234.567,89`],
    ['15.5', `R$${NBSP}15,50`],
    [null, ''],
    [undefined, ''],
  ])('formatMoney(%j) → %j', (entrada, esperado) => {
    expect(formatador.formatMoney(entrada)).toBe(esperado);
  });

  // Null and undefined give an empty text, but these values reach the currency pipe, which answers
  // null.
  it.each([[NaN], ['']])('formatMoney(%j) gives no text at all', (entrada) => {
    expect(formatador.formatMoney(entrada)).toBeNull();
  });

  it('formatMoney refuses a text that is no number', () => {
    expect(() => formatador.formatMoney('abc')).toThrow();
  });

  // With "1.0-0" no decimals remain: 12.4 drops to 12, while 2.5 and -2.5 move away from zero to 3
  // and -3.
  it.each([
    [2000, undefined, '2.000,00'],
    [12.4, '1.0-0', '12'],
    [2.5, '1.0-0', '3'],
    [-2.5, '1.0-0', '-3'],
    [30, '1.2-2', '30,00'],
    [null, undefined, ''],
  ])('formatNumber(%j, %j) → %j', (valor, padrao, esperado) => {
    expect(formatador.formatNumber(valor, padrao)).toBe(esperado);
  });

  it('formatDate uses "dd/MM/yyyy HH:mm" by default, in local time', () => {
    // Months count from zero, so 2 is March; building the date from local parts keeps the result
    // the same in any time zone.
    expect(formatador.formatDate(new Date(2026, 2, 5, 9, 7))).toBe('05/03/2026 09:07');
    expect(formatador.formatDate(new Date(2026, 2, 5), 'dd/MM/yyyy')).toBe('05/03/2026');
    expect(formatador.formatDate(null)).toBe('');
  });
});
