import type { ParametrosAnalytics, RegistroAnalytics } from './registro-analytics';

/** A browser records no analytics: the web build is not a measured channel. */
export class BrowserRegistroAnalytics implements RegistroAnalytics {
  definirTela(nome: string): Promise<void> {
    void nome;
    return Promise.resolve();
  }

  registrarEvento(nome: string, parametros: ParametrosAnalytics): Promise<void> {
    void nome;
    void parametros;
    return Promise.resolve();
  }

  registrarErro(texto: string): Promise<void> {
    void texto;
    return Promise.resolve();
  }
}
