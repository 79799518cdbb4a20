import type {
  JanelaNavegadorInterno,
  NavegadorInterno,
  OpcoesNavegadorInterno,
} from './navegador-interno';
import { NavegadorInternoIndisponivelError } from './navegador-interno-indisponivel.error';

/** A page cannot watch the loads of another site's window, so no in-app browser exists here. */
export class BrowserNavegadorInterno implements NavegadorInterno {
  readonly disponivel = false;

  abrir(_url: string, _opcoes: OpcoesNavegadorInterno): Promise<JanelaNavegadorInterno> {
    return Promise.reject(new NavegadorInternoIndisponivelError());
  }
}
