/*
 * Runs the two comparators through Angular's real `KeyValuePipe` over the app's own label tables,
 * so both the comparators and the order of the table entries are under test. Adding, renaming or
 * moving a label there changes the lists expected here.
 */
import { KeyValue, KeyValuePipe } from '@angular/common';
import { KeyValueDiffers } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { tiposCarga } from '../enums/tipo-carga.enum';
import { tiposCarroceria } from '../enums/tipo-carroceria.enum';
import { tiposRodado } from '../enums/tipo-rodado.enum';
import { originalOrder, valueAscOrder } from './ordenacao-entradas';

describe('ordering of label tables through the keyvalue pipe', () => {
  let keyvalue: KeyValuePipe;

  // The pipe remembers its last input and result between calls, so each test gets a new one.
  beforeEach(() => {
    keyvalue = new KeyValuePipe(TestBed.inject(KeyValueDiffers));
  });

  const rotulos = (
    tabela: ReadonlyMap<string, string>,
    ordem: (a: KeyValue<string, string>, b: KeyValue<string, string>) => number,
  ): string[] => keyvalue.transform(tabela as Map<string, string>, ordem).map((entrada) => entrada.value);

  it('valueAscOrder lists the wheel types by label', () => {
    expect(rotulos(tiposRodado, valueAscOrder)).toEqual([
      'Cavalo Mecânico',
      'Outros',
      'Toco',
      'Truck',
      'Utilitário',
      'VAN',
    ]);
  });

  it('valueAscOrder lists the body types by label', () => {
    expect(rotulos(tiposCarroceria, valueAscOrder)).toEqual([
      'Aberta',
      'Fechada/Baú',
      'Granelera',
      'Não Aplicável',
      'Porta Container',
      'Sider',
    ]);
  });

  // A comparator that returns 0 calls every pair equal, and the stable sort then leaves the
  // entries as the map yields them. That is why key '5' stays between '2' and '3'.
  it('originalOrder keeps the insertion order, not the code order', () => {
    expect(keyvalue.transform(tiposRodado as Map<string, string>, originalOrder).map((e) => e.key)).toEqual([
      '1',
      '2',
      '5',
      '3',
      '4',
      '6',
    ]);
    expect(rotulos(tiposCarga, originalOrder)[0]).toBe('Conteinerizada');
  });
});
