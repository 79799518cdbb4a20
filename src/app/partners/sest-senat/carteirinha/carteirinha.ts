/** The SEST SENAT member card, as the backend answers it; every field is a text. */
export interface Carteirinha {
  nome?: string;
  cpf?: string;
  /** A date, optionally followed by a blank and a time. */
  dataNascimento?: string;
  tipoUsuario?: string;
  matricula?: string;
  categoria?: string;
  dataValidadeCadastro?: string;
  /** Base64 of the photo's bytes. */
  fotoBinario?: string;
  /** The photo's media type, e.g. "image/jpg". */
  fotoTipo?: string;
}
