/*
 * Pins both name formatters with exact input and output pairs, including how `formaCidade` lowers
 * short words inside a name.
 */
import { formaCidade, tituloNome } from './formatacao-nomes-dte';

describe('names on the detail screens', () => {
  it.each([
    ['JOSÉ DA SILVA', 'José Da Silva'],
    ['JI-PARANÁ', 'Ji-paraná'],
    ['maria  souza', 'Maria  Souza'],
    ['(JOAO)', '(Joao)'],
    ['3RD', '3rd'],
    ['SOJA', 'Soja'],
    ['', ''],
  ])('title case of %j is %j (particles capitalised too)', (nome, esperado) => {
    expect(tituloNome(nome)).toBe(esperado);
  });

  it('title case of a missing name is empty', () => {
    expect(tituloNome(undefined)).toBe('');
    expect(tituloNome(null)).toBe('');
  });

  // In 'CASA DE DA LUZ' the match for DE uses up the blank before DA, so 'Da' stays capitalised; a
  // second blank lets DA match too. DEL and DOS have three characters and are not lowered.
  it.each([
    ['RIO DE JANEIRO', 'Rio de Janeiro'],
    ['SANTANA DO LIVRAMENTO', 'Santana do Livramento'],
    ['SAO JOAO DEL REI', 'Sao Joao Del Rei'],
    ['SÃO JOSÉ DOS CAMPOS', 'São José Dos Campos'],
    ['E SANTOS', 'E Santos'],
    ['VILA DE SA', 'Vila de Sa'],
    ['BARRA DO PIRAÍ', 'Barra do Piraí'],
    ['ALTO DA BOA VISTA', 'Alto da Boa Vista'],
    ['CASA DE DA LUZ', 'Casa de Da Luz'],
    ['CASA DE  DA LUZ', 'Casa de  da Luz'],
    ['', ''],
  ])('city form of %j is %j', (nome, esperado) => {
    expect(formaCidade(nome)).toBe(esperado);
  });
});
