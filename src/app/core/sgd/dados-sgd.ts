/**
 * The backend's answer to the creation of an evaluation. Only `linkGerado` is read; every other
 * member goes back to the backend as it came (on "Mais tarde").
 */
export interface DadosSgd {
  linkGerado?: string;
  [membro: string]: unknown;
}
