/**
 * A deep copy through JSON: nested records and lists are copied, a date becomes its ISO 8601
 * text, and fields holding nothing or a function are left out of the copy.
 */
export function deepClone<T>(valor: T): T {
  if (valor === undefined) {
    return valor;
  }
  return JSON.parse(JSON.stringify(valor)) as T;
}
