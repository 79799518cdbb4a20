/** A phone number as the partner lists send it, punctuation included. */
export interface Telefone {
  numero?: string | null;
}
