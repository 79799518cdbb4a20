import { KeyValue } from '@angular/common';

/**
 * Comparators for the `keyvalue` pipe. Without one the pipe sorts by key, which would list the
 * wheel types as 1, 2, 3... instead of by label or in the table's own order.
 */
export function valueAscOrder<K>(entrada1: KeyValue<K, string>, entrada2: KeyValue<K, string>): number {
  return entrada1.value.localeCompare(entrada2.value);
}

export function originalOrder(): number {
  return 0;
}
