import { Usuario } from '../../../core/auth/usuario';

/** A course-completion certificate, as the backend lists it. */
export interface Certificado {
  curso?: string;
  /** A date, optionally followed by a blank and a time. */
  dataInicioCurso?: string;
  dataFimCurso?: string;
  tipoCurso?: string;
  cargaHoraria?: string;
  nomeUnidade?: string;
  dataEmissaoCertificado?: string;
  idArquivoCertificado?: string;
  /** Set on the phone by the detail screen: whose certificate it is. */
  aluno?: Usuario;
  [campo: string]: unknown;
}

/** The file of a certificate. */
export interface AnexoCertificado {
  type: string;
  binario: string;
  descricao: string;
}
