/** An overlay as the fake LoadingController hands it out, with its life recorded. */
export interface OverlayFalso {
  opcoes: Record<string, unknown>;
  apresentado: boolean;
  dispensado: boolean;
  /** True when `dismiss` came before `present` had finished. */
  dispensadoAntesDeApresentar: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * A stand-in for Ionic's LoadingController in unit tests. With `apresentacaoImediata` false its
 * overlays stay "presenting" until `liberarApresentacoes()`, so a test can settle an operation
 * before its overlay is up.
 */
export function controladorDeOverlays(apresentacaoImediata = true) {
  const overlays: OverlayFalso[] = [];
  let pendentes: (() => void)[] = [];
  const controller = {
    falharCriacao: false,
    async create(opcoes: Record<string, unknown>): Promise<OverlayFalso> {
      if (controller.falharCriacao) {
        throw new Error('sem DOM');
      }
      let apresentando = false;
      const overlay: OverlayFalso = {
        opcoes,
        apresentado: false,
        dispensado: false,
        dispensadoAntesDeApresentar: false,
        async present() {
          apresentando = true;
          if (!apresentacaoImediata) {
            await new Promise<void>((resolve) => pendentes.push(resolve));
          }
          overlay.apresentado = true;
          apresentando = false;
        },
        async dismiss() {
          if (apresentando || !overlay.apresentado) {
            overlay.dispensadoAntesDeApresentar = true;
          }
          overlay.dispensado = true;
          return true;
        },
      };
      overlays.push(overlay);
      return overlay;
    },
  };
  return {
    controller,
    overlays,
    liberarApresentacoes() {
      pendentes.forEach((liberar) => liberar());
      pendentes = [];
    },
  };
}

/** Lets every pending promise chain run. */
export async function esvaziarPromessas(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}
