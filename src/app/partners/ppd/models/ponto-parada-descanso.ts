import { MunicipioExibido } from '../../../core/formatters/municipio.pipe';
import { Telefone } from '../../../core/formatters/telefone';

/** One service of a rest stop, named as the backend writes it (upper case, with accents). */
export interface ServicoPpd {
  nome: string;
  /** "P" for a main service, "S" for any other. */
  tipo: 'P' | 'S' | string;
}

/** A rest stop as GET /ppds answers it; kept and stored as received. */
export interface PontoParadaDescanso {
  id?: number | string;
  nomeFantasia?: string;
  rodovia?: string;
  km?: string | number;
  municipio?: MunicipioExibido | null;
  complemento?: string;
  horarioFuncionamento?: string;
  telefones?: Telefone[] | null;
  vagasEstacionamento?: number | null;
  url?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  servicos?: ServicoPpd[] | null;
}

/** The rest-stop filter: a search text and the services every listed stop must offer. */
export interface FiltroPpd {
  texto?: string;
  servicos?: string[];
}
