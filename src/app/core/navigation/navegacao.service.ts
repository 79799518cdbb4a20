import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AnalyticsService } from '../analytics/analytics.service';

/** Opens a screen by its address, recording the tap first when the caller names an event. */
@Injectable({ providedIn: 'root' })
export class NavegacaoService {
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);

  toPage(nomeEvento: string, categoria: string, rota: string): void {
    this.analytics.trackEvent(nomeEvento, { event_category: categoria });
    this.toPageRoute(rota);
  }

  /** `rota` may hold several segments ("fretes/incluir"). */
  toPageRoute(rota: string): void {
    void this.router.navigateByUrl(rota);
  }
}
