import { EnderecoExternoRecusadoError } from './endereco-externo-recusado.error';
import { enderecoExternoSeguro } from './endereco-externo-seguro';
import type { NavegadorSistema } from './navegador-sistema';

type AbrirJanela = (url: string, alvo: string, recursos: string) => unknown;

export class BrowserNavegadorSistema implements NavegadorSistema {
  constructor(private readonly abrirJanela: AbrirJanela = (u, a, r) => window.open(u, a, r)) {}

  async abrir(url: string): Promise<void> {
    if (!enderecoExternoSeguro(url)) {
      throw new EnderecoExternoRecusadoError(url);
    }
    // "noopener" keeps the opened site from steering this window through window.opener; with it
    // window.open answers null, so a blocked pop-up cannot be told apart here.
    this.abrirJanela(url, '_system', 'noopener');
  }
}
