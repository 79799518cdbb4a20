/*
 * Checks that the digit count picks the grouping: 11 as CPF, 14 as CNPJ, otherwise unchanged.
 */
import { formatCnpjCpf } from './cpf-cnpj';

describe('formatCnpjCpf', () => {
  it.each([
    ['52998224725', '529.982.247-25'],
    ['529.982.247-25', '529.982.247-25'],
    ['12345678000195', '12.345.678/0001-95'],
    ['1234', '1234'],
    ['', ''],
    [null, ''],
  ])('formatCnpjCpf(%j) = %j', (texto, esperado) => {
    expect(formatCnpjCpf(texto)).toBe(esperado);
  });
});
