import { DadosControle } from './dados-controle';
import { DteListagem } from './dte-listagem';

/** The DT-e of one month. Without a stamp it is the empty stand-in for "nothing fetched or stored". */
export class ListaDte {
  dteListagem?: DteListagem;
  dadosControle: DadosControle | null;
  /** Set on the stand-in for a month that could not be fetched and has nothing stored. */
  naoCarregada?: boolean;

  constructor(dteListagem?: DteListagem, dadosControle: DadosControle | null = null) {
    this.dteListagem = dteListagem;
    this.dadosControle = dadosControle;
    if (dteListagem) {
      dteListagem.dadosControle = dadosControle;
    }
  }

  /** The empty month list: an empty listing and no stamp. */
  static vazia(): ListaDte {
    return new ListaDte({ content: [] });
  }

  /** The empty month list of a month that could not be fetched: not the same as a month without DT-e. */
  static naoCarregada(): ListaDte {
    const lista = ListaDte.vazia();
    lista.naoCarregada = true;
    return lista;
  }
}
