/** What the native shell puts on the page before any of the app's code runs. */
interface JanelaNativa {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True only inside the native app shell. A phone's web browser is a browser like any other,
 * so the decision never looks at the user agent: it looks for the shell's bridge, as Capacitor
 * itself does, without loading Capacitor into the browser's first screen.
 */
export function ehPlataformaNativa(janela: JanelaNativa = globalThis as JanelaNativa): boolean {
  const personalizada = janela.CapacitorCustomPlatform;
  if (personalizada) {
    return personalizada.name !== 'web';
  }
  return !!janela.androidBridge || !!janela.webkit?.messageHandlers?.bridge;
}
