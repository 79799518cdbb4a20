/** The user record exactly as the backend sends it on login and token refresh. */
export interface Usuario {
  cpf: string;
  nome: string;
  telefone?: string;
  email?: string;
  /** Base64 of a JPEG image. */
  foto?: string;
  possuiSeloRNTRC?: boolean;
  [campo: string]: unknown;
}
