import { Injectable } from '@angular/core';
import { BrowserRegistroAnalytics } from './browser-registro-analytics';

/** Parameters of an analytics event: texts only, as the analytics service keeps them. */
export type ParametrosAnalytics = Record<string, string>;

/** The phone's analytics service (Firebase Analytics). */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserRegistroAnalytics(),
})
export abstract class RegistroAnalytics {
  /** Sets the current screen name. */
  abstract definirTela(nome: string): Promise<void>;
  /** Logs a named event with its parameters. */
  abstract registrarEvento(nome: string, parametros: ParametrosAnalytics): Promise<void>;
  /** Logs an error text. */
  abstract registrarErro(texto: string): Promise<void>;
}
