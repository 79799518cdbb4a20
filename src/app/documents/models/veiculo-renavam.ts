/**
 * One vehicle of GET "/renavam/veiculos". The list is stored whole: fields the app does not read
 * stay as they came.
 */
export interface VeiculoRenavam {
  /** Identifies the vehicle everywhere in the app. */
  renavam: string;
  placa: string;
  descricaoMarcaModelo?: string | null;
  descricaoTipoVeiculo?: string | null;
  descricaoEspecie?: string | null;
  descricaoTipoCarroceria?: string | null;
  descricaoCombustivel?: string | null;
  anoModelo?: number | string | null;
  crv?: { anoUltimoLicenciamento?: number | string | null; [campo: string]: unknown } | null;
  /** `dataHoraEmissao` tells a reissued licence apart (compared as received). */
  crlv?: { dataHoraEmissao?: string | null; [campo: string]: unknown } | null;
  dataHoraAtualizacao?: string | null;
  proprietario?: { numeroDocumento?: string | null; [campo: string]: unknown } | null;
  possuidor?: { numeroDocumento?: string | null; [campo: string]: unknown } | null;
  /** Added by the app: the licence pictures and PDF, once downloaded. */
  veiculoDocumentoImagem?: VeiculoDocumentoImagem | null;
  /** Added by the list screen, and stored with the record. */
  possuiImagensCarregadas?: boolean;
  [campo: string]: unknown;
}

/** The body of GET "/renavam/veiculo/crlv": PNG pages and the PDF, all in base64. */
export interface VeiculoDocumentoImagem {
  imagens?: {
    /** Front. */
    primeiraImagemBase64?: string | null;
    /** Compulsory-insurance page. */
    segundaImagemBase64?: string | null;
    /** Back. */
    versoBase64?: string | null;
  } | null;
  qrCodeBase64?: string | null;
  pdfBase64?: string | null;
}

/** Whether the vehicle carries the pictures that the licence page shows. */
export function possuiImagensCarregadas(veiculo: VeiculoRenavam | null | undefined): boolean {
  const imagem = veiculo?.veiculoDocumentoImagem;
  return !!imagem && !!imagem.qrCodeBase64 && !!imagem.imagens?.primeiraImagemBase64;
}
