import { inject } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { AppConstants } from '../../core/storage/app-constants';
import { TipoEventoDte } from '../models/tipo-evento-dte';
import { DteService } from '../services/dte.service';

/**
 * Sends an editing event (drivers, tractor, trailers), stamped now, and tells whether it was
 * taken: signed out, the service sends nothing and the form must stay open.
 */
export type EnvioEventoEdicaoDte = (chave: string, evento: TipoEventoDte) => Promise<boolean>;

/** Call from a field initializer or constructor: the services are injected there. */
export function injetarEnvioEventoEdicaoDte(): EnvioEventoEdicaoDte {
  const dteService = inject(DteService);
  const analyticsService = inject(AnalyticsService);
  const authService = inject(AuthService);
  return async (chave, evento) => {
    evento.setDhEvento(new Date());
    analyticsService.trackEvent(evento.analyticsEvent ?? 'Registrar_Evento', {
      event_category: AppConstants.CATEGORIA_ANALYTICS_DTE,
      event_label: evento.eventLabel,
    });
    const aceito = authService.isAuthenticated;
    await dteService.enviarEventoSemVerificarPermissaoLocalizacao(chave, evento);
    return aceito;
  };
}
