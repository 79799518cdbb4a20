import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';

import type {
  JanelaNavegadorInterno,
  NavegadorInterno,
  OpcoesNavegadorInterno,
} from './navegador-interno';

export class CapacitorNavegadorInterno implements NavegadorInterno {
  readonly disponivel = true;

  /** The plugin shows one web view at a time; a new opening ends the earlier one. */
  private encerrarAnterior: (() => Promise<void>) | null = null;

  async abrir(url: string, opcoes: OpcoesNavegadorInterno): Promise<JanelaNavegadorInterno> {
    await this.encerrarAnterior?.();

    let ouvintes: PluginListenerHandle[] = [];
    let aberta = true;
    let algumInicioRelatado = false;
    const soltarOuvintes = async (): Promise<void> => {
      const atuais = ouvintes;
      ouvintes = [];
      await Promise.all(atuais.map((ouvinte) => ouvinte.remove()));
    };
    const aoFechar = async (): Promise<void> => {
      if (!aberta) {
        return;
      }
      aberta = false;
      if (this.encerrarAnterior === fechar) {
        this.encerrarAnterior = null;
      }
      await soltarOuvintes();
      opcoes.aoFechar?.();
    };
    const fechar = async (): Promise<void> => {
      if (!aberta) {
        return;
      }
      await InAppBrowser.close().catch(() => undefined);
      await aoFechar();
    };

    ouvintes = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', ({ url: carregando }) => {
        if (aberta) {
          algumInicioRelatado = true;
          opcoes.aoIniciarCarregamento(carregando);
        }
      }),
      // Some plugin versions report no change for the address the view was opened with; its load
      // end then stands for that first start, so a hidden view is still closed before it shows.
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (aberta && !algumInicioRelatado) {
          algumInicioRelatado = true;
          opcoes.aoIniciarCarregamento(url);
        }
      }),
      InAppBrowser.addListener('pageLoadError', () => {
        if (aberta) {
          opcoes.aoFalharCarregamento?.(
            new Error(`Falha ao carregar a página no navegador interno`),
          );
        }
      }),
      InAppBrowser.addListener('closeEvent', () => {
        void aoFechar();
      }),
    ]);
    this.encerrarAnterior = fechar;

    try {
      // A sign-on session must not leak into the next sign-in, possibly of another person.
      await InAppBrowser.clearAllCookies();
      await InAppBrowser.clearCache();
      await InAppBrowser.openWebView({
        url,
        // No address bar: a close button only, and for a hidden view no toolbar at all.
        toolbarType: opcoes.oculto ? ToolBarType.BLANK : ToolBarType.COMPACT,
        visibleTitle: false,
        // The plugin cannot load a page without showing it: a hidden view comes up only once its
        // page has loaded, and the callers of a hidden view close it at its first load.
        isPresentAfterPageLoad: opcoes.oculto,
        // The page's text keeps its own size, whatever the phone's font setting.
        textZoom: 100,
        // The hardware back button does not page back inside the view; it closes the view.
        activeNativeNavigationForWebview: false,
        disableGoBackOnNativeApplication: false,
      });
    } catch (erro) {
      await aoFechar();
      throw erro;
    }
    return { fechar };
  }
}
