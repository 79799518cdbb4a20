import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { LoadingService } from '../../core/loading/loading.service';
import { AppConstants } from '../../core/storage/app-constants';
import { DteService } from '../services/dte.service';

/** Where a signed-out user, or a month that could not be had at all, is sent instead of the list. */
const ROTA_DTE = '/dte';

/** Month key of a local date: the year's last two digits and the two-digit month (March 2024 → "2403"). */
function anoMesLocal(data: Date): string {
  return String(data.getFullYear()).slice(-2) + String(data.getMonth() + 1).padStart(2, '0');
}

/**
 * Loads the current month before the DT-e list opens, behind the loading overlay, so that the list
 * screen only has to show what the service holds.
 */
@Injectable({ providedIn: 'root' })
export class ListarDteGuard implements CanActivate {
  readonly dteService = inject(DteService);
  readonly authService = inject(AuthService);
  readonly router = inject(Router);
  readonly loadingService = inject(LoadingService);
  readonly analyticsService = inject(AnalyticsService);

  async canActivate(): Promise<true | UrlTree> {
    // On a reload the stored sign-in is still being restored when the list address is checked.
    await this.authService.aguardarRestauracao();
    if (!this.authService.isAuthenticated) {
      return this.handleErrorListarDTe();
    }
    const anoMes = anoMesLocal(new Date());
    const lista: unknown = await this.loadingService.comAguarde(async () => {
      this.analyticsService.trackEvent('Listar_DTe', { event_category: AppConstants.CATEGORIA_ANALYTICS_DTE });
      try {
        return await this.dteService.listarDTesDoUsuarioLogado(anoMes, 0);
      } catch (erro) {
        console.error('Erro ao listar DT-e', erro);
        return undefined;
      }
    });
    return lista !== undefined && lista !== null ? true : this.handleErrorListarDTe();
  }

  handleErrorListarDTe(): UrlTree {
    return this.router.parseUrl(ROTA_DTE);
  }
}
