/*
 * Pins down the texts made from raw DT-e values: the identity lines of a party, the driver's line
 * with or without masking, and the money and weight formats. The functions are called directly
 * with small literal inputs, so no component or test bed is involved, and the tables put the edge
 * cases next to the usual ones.
 */
import {
  formatarPesoToneladas,
  formatarValorReais,
  linhaCondutor,
  linhasIdentidade,
} from './identidade-parte-dte';

const NBSP = '\u00a0';

describe('identity lines of a party', () => {
  it.each([
    [
      'CNPJ and name',
      { cnpj: '11222333000181', nome: 'TRANSPORTES X LTDA' },
      ['Transportes X Ltda - 11.222.333/0001-81'],
    ],
    ['CNPJ only', { cnpj: '11222333000181' }, ['11.222.333/0001-81']],
    [
      'CPF and name',
      { cpf: '52998224725', nome: 'JOÃO DA SILVA' },
      ['João Da Silva - 529.982.247-25'],
    ],
    [
      'both',
      { cnpj: '11222333000181', cpf: '52998224725', nome: 'ANA' },
      ['Ana - 11.222.333/0001-81', 'Ana - 529.982.247-25'],
    ],
    ['neither (short identifiers)', { cnpj: '123', cpf: '456', nome: 'ANA' }, []],
    ['nothing at all', {}, []],
  ])('requester or carrier with %s', (_caso, parte, linhas) => {
    expect(linhasIdentidade(parte)).toEqual(linhas);
  });

  // The foreign identifier is a last resort: it appears only when no CNPJ or CPF line could be
  // made.
  it.each([
    [
      'foreign with a name',
      { idEstrangeiro: 'AR-30123', nome: 'IMPORTADORA DEL PLATA' },
      ['Importadora Del Plata - AR-30123'],
    ],
    ['foreign without a name', { idEstrangeiro: 'AR-30123' }, ['AR-30123']],
    [
      'with a CNPJ',
      { cnpj: '11222333000181', idEstrangeiro: 'X', nome: 'B' },
      ['B - 11.222.333/0001-81'],
    ],
  ])('contractor %s', (_caso, parte, linhas) => {
    expect(linhasIdentidade(parte, true)).toEqual(linhas);
  });
});

describe('the first driver on the driver card', () => {
  // Masked, the last three letters of "Maria Souza" go, leaving "Maria So***", and
  // "987.654.321-00" loses its first three and last two characters.
  const maria = { nome: 'MARIA SOUZA', cpf: '98765432100' };

  it.each([
    ['the driver herself', '98765432100', false, 'Maria Souza - 987.654.321-00'],
    ['the carrier', '52998224725', true, 'Maria Souza - 987.654.321-00'],
    ['another driver', '39053344705', false, 'Maria So*** - ***.654.321-**'],
    ['nobody signed in', undefined, false, 'Maria So*** - ***.654.321-**'],
  ])('seen by %s', (_caso, cpfUsuario, transportador, linha) => {
    expect(linhaCondutor(maria, cpfUsuario, transportador)).toBe(linha);
  });

  it('a name shorter than the three hidden characters is shown as it is; a driver without a name shows the CPF alone', () => {
    expect(linhaCondutor({ nome: 'JO', cpf: '98765432100' }, '1', false)).toBe(
      'Jo - ***.654.321-**',
    );
    expect(linhaCondutor({ cpf: '98765432100' }, '1', false)).toBe('***.654.321-**');
    expect(linhaCondutor(undefined, '1', false)).toBe('');
  });
});

describe('money and weight', () => {
  // At least two integer digits are asked for, so 5.5 becomes "05,50" and 0 is still an amount,
  // "00,00", not a blank.
  it.each([
    [1234567.89, `R$${NBSP}1.234.567,89`],
    [5.5, `R$${NBSP}05,50`],
    [0, `R$${NBSP}00,00`],
    ['abc', ''],
    [undefined, ''],
  ])('the value %j reads %j', (valor, texto) => {
    expect(formatarValorReais(valor)).toBe(texto);
  });

  // Four decimals at most, rounded: 12.123456 gives 12,1235, and whole numbers get no decimals.
  it.each([
    [12345.6789, '12.345,6789 toneladas'],
    [0.5, '0,5 toneladas'],
    [12.123456, '12,1235 toneladas'],
    [30, '30 toneladas'],
    [Number.NaN, ''],
  ])('the weight %j reads %j', (valor, texto) => {
    expect(formatarPesoToneladas(valor)).toBe(texto);
  });
});
