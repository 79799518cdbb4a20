import { NavegacaoService } from '../../core/navigation/navegacao.service';

/** The DT-e tile of the home screen. */
export const ORIGEM_DASHBOARD = 'dashboard';
/** The DT-e banner of the home carousel. */
export const ORIGEM_BANNER = 'banner';

/** Whoever asks for the DT-e screen: where the tap happened and whether someone is signed in right now. */
export interface OrigemTelaDte {
  readonly origem: string;
  readonly isAuthenticated: boolean;
}

/** What the home screen and its carousel share: the DT-e choice and the survey page. */
export class DashboardNavegacao {
  /**
   * Only the tile leads a signed-in user straight to the month list (whose guard loads the month);
   * the banner always presents the DT-e first. The sign-in state is read at tap time, and only
   * when it matters.
   */
  static toDTePage(pagina: OrigemTelaDte, navegacao: NavegacaoService): void {
    const listar = pagina.origem === ORIGEM_DASHBOARD && pagina.isAuthenticated;
    navegacao.toPageRoute(listar ? 'listar-dte' : 'dte');
  }

  static toPesquisasPage(navegacao: NavegacaoService): void {
    navegacao.toPage('Pesquisas', 'Dashboard', 'pesquisas');
  }
}
