/** A trailer of a DT-e. A trailer added in the trailer list starts as an empty one. */
export class VeiculoReboque {
  [campo: string]: unknown;
}
