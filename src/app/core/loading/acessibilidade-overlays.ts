import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

/**
 * Ionic hides the page from assistive technology while an overlay is open. When two loading
 * overlays are dismissed close together each still sees the other as open, and neither gives the
 * page back: the whole app stays aria-hidden. Once the last overlay is gone, undo it ourselves.
 */
export function provideDevolucaoAcessibilidadeOverlays(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const doc = inject(DOCUMENT);
    doc.addEventListener('ionLoadingDidDismiss', () =>
      setTimeout(() => {
        const abertos = [...doc.querySelectorAll(OVERLAYS)].filter((o) => !o.classList.contains('overlay-hidden'));
        if (abertos.length === 0) doc.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
      }),
    );
  });
}
