/** Control data of a stored driving licence. */
export interface DadosCnh {
  /** Whether the card images may be shown. */
  indExibe: boolean;
  /** Banner shown on the licence screen. */
  mensagemTarjaCnh: string;
  /** Banner for the QR code; kept current, not shown. */
  mensagemTarjaQrCode: string;
  /** Form number of the issued licence: a different one on the server means a new licence. */
  numeroFormularioCnh: string;
}

/**
 * The driving licence as the backend sends it, stored whole: fields the app does not read stay as
 * they come. The pictures are PNG in base64 without a data-address prefix.
 */
export interface CnhDocumento {
  cnhFrente: string;
  cnhVerso: string;
  qrCode: string;
  dadosCnh: DadosCnh;
  [campo: string]: unknown;
}

/** The backend's current control data of the user's licence. */
export interface DadosCnhResposta {
  numeroFormulario: string;
  exibir: boolean;
  mensagemTarjaCnh: string;
  mensagemTarjaQrCode: string;
}
