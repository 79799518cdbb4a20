/*
 * Pins the exact text of the record's summary and sheet lines, including separators and leading
 * spaces. The cases matter most where fields are absent, since each separator belongs to the part
 * that follows it and disappears with that part.
 */
import { EnderecoRntrc } from '../../../core/pdf/rntrc-dados';
import { linhaContatoResumo, linhaEndereco1, linhaEndereco2, linhaEnderecoResumo, linhaVeiculoResumo, peso, tipoEndereco } from './formato-rntrc';

describe('the record lines', () => {
  const completo: EnderecoRntrc = {
    logradouro: 'SBS Quadra 2',
    numero: '12',
    complemento: 'Sala 206',
    bairro: 'Asa Sul',
    municipio: 'Brasília',
    uf: 'DF',
    cep: '70040010',
    tipoEndereco: 'RES',
  };

  // Columns after the title: the address, its summary, the sheet's two lines and the type. With
  // only a town, the summary is " - Curitiba", since the town brings its own separator even when
  // nothing precedes it. A missing type reads "Comercial", as anything but "RES" does.
  it.each([
    ['a full address', completo, 'SBS Quadra 2, 12, Sala 206, Asa Sul - Brasília/DF', 'SBS Quadra 2, 12, Sala 206', ' Asa Sul - Brasília/DF - CEP 70040-010', 'Residencial'],
    ['no CEP, with a state', { ...completo, cep: null, complemento: undefined, tipoEndereco: 'COM' }, 'SBS Quadra 2, 12, Asa Sul - Brasília/DF', 'SBS Quadra 2, 12', ' Asa Sul - Brasília/DF', 'Comercial'],
    ['only a town', { municipio: 'Curitiba' }, ' - Curitiba', '', ' - Curitiba', 'Comercial'],
  ])('%s', (_caso, endereco, resumo, linha1, linha2, tipo) => {
    expect(linhaEnderecoResumo(endereco)).toBe(resumo);
    expect(linhaEndereco1(endereco)).toBe(linha1);
    expect(linhaEndereco2(endereco)).toBe(linha2);
    expect(tipoEndereco(endereco)).toBe(tipo);
  });

  it.each([
    [{ contato: '(61) 99999-0000', observacao: 'WhatsApp' }, '(61) 99999-0000\u00a0 WhatsApp'],
    [{ contato: '(61) 3333-4444' }, '(61) 3333-4444'],
  ])('the contacts card of %j', (contato, esperado) => {
    expect(linhaContatoResumo(contato)).toBe(esperado);
  });

  it('the fleet card and the weights', () => {
    expect(linhaVeiculoResumo({ placa: 'ABC1D23', descricao: 'CAMINHÃO TRATOR' })).toBe('ABC1D23 - CAMINHÃO TRATOR');
    expect(linhaVeiculoResumo({ placa: 'ABC1D23' })).toBe('ABC1D23');
    // Zero is a real weight and prints as "0 KG", whether number or text; null gives an empty
    // line.
    expect([peso(23500), peso('0'), peso(0), peso(null)]).toEqual(['23500 KG', '0 KG', '0 KG', '']);
  });
});
