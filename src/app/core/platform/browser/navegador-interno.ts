import { Injectable } from '@angular/core';

import { BrowserNavegadorInterno } from './browser-navegador-interno';

export interface OpcoesNavegadorInterno {
  /** Loads the page without showing it (the sign-on's logout page). */
  oculto: boolean;
  /** Called at the start of every page load, with the address being loaded. */
  aoIniciarCarregamento: (url: string) => void;
  /** Called when a page fails to load. */
  aoFalharCarregamento?: (erro: unknown) => void;
  /** Called once the browser has been closed, by the user or by `fechar`. */
  aoFechar?: () => void;
}

/** An open in-app browser. */
export interface JanelaNavegadorInterno {
  /** Closes the browser; closing one already closed succeeds. */
  fechar(): Promise<void>;
}

/**
 * An in-app browser over the app: no address bar, no zoom, its cookies and cache cleared when
 * it opens, the hardware back button does not page back inside it, and its close button reads
 * "Fechar". A web browser cannot watch the loads of another site's page, so there `abrir`
 * rejects with `NavegadorInternoIndisponivelError` and the caller navigates its own window.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserNavegadorInterno(),
})
export abstract class NavegadorInterno {
  abstract get disponivel(): boolean;

  /** Opens the address; resolves once the browser is open and its load events are being reported. */
  abstract abrir(url: string, opcoes: OpcoesNavegadorInterno): Promise<JanelaNavegadorInterno>;
}
