/*
 * Checks the four pipes that turn a stored code or flag into a label. The three code pipes share
 * one pattern: an empty value gives an empty string, and an unknown code falls back to a default
 * label. The hiring pipe has no empty result, only two labels.
 */
import { TipoCargaPipe } from './tipo-carga.pipe';
import { TipoCarroceriaPipe } from './tipo-carroceria.pipe';
import { TipoContratacaoPipe } from './tipo-contratacao.pipe';
import { TipoRodadoPipe } from './tipo-rodado.pipe';

describe('TipoCargaPipe', () => {
  const pipe = new TipoCargaPipe();

  // Codes match by exact text, so the lower-case 'granel_solido' gets the fallback label just like
  // the unknown 'CARGA_VIVA' and the number 7.
  it.each([
    ['GRANEL_PRESSURIZADO', 'Granel pressurizada'],
    ['GRANEL_SOLIDO', 'Granel sólido'],
    ['PERIGOSA_GERAL', 'Perigosa (carga geral)'],
    ['GERAL', 'Carga Geral'],
    ['CARGA_VIVA', 'Carga Geral'],
    ['granel_solido', 'Carga Geral'],
    [7, 'Carga Geral'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (codigo, esperado) => {
    expect(pipe.transform(codigo)).toBe(esperado);
  });
});

describe('TipoCarroceriaPipe', () => {
  const pipe = new TipoCarroceriaPipe();

  // The text '0' is truthy and reaches the table; the number 0 is stopped earlier as empty. The
  // number 5 does reach the lookup but does not match the text code '5'.
  it.each([
    ['0', 'Não Aplicável'],
    ['1', 'Aberta'],
    ['2', 'Fechada/Baú'],
    ['5', 'Sider'],
    ['9', 'Não Aplicável'],
    [5, 'Não Aplicável'],
    ['SIDER', 'Não Aplicável'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (codigo, esperado) => {
    expect(pipe.transform(codigo)).toBe(esperado);
  });
});

describe('TipoRodadoPipe', () => {
  const pipe = new TipoRodadoPipe();

  it.each([
    ['1', 'Truck'],
    ['3', 'Cavalo Mecânico'],
    ['5', 'Utilitário'],
    ['6', 'Outros'],
    ['7', 'Outros'],
    ['0', 'Outros'],
    [5, 'Outros'],
    ['TRUCK', 'Outros'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (codigo, esperado) => {
    expect(pipe.transform(codigo)).toBe(esperado);
  });
});

describe('TipoContratacaoPipe', () => {
  const pipe = new TipoContratacaoPipe();

  // An absent flag reads the same as false.
  it.each([
    [true, 'Apenas cavalo mecânico'],
    [false, 'Composição veicular'],
    [null, 'Composição veicular'],
    [undefined, 'Composição veicular'],
  ])('%j → %j', (apenasCavalo, esperado) => {
    expect(pipe.transform(apenasCavalo)).toBe(esperado);
  });
});
