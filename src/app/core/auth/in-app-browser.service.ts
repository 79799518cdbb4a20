import { inject, Injectable, NgZone } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Plataforma } from '../platform/app/plataforma';
import { JanelaNavegadorInterno, NavegadorInterno } from '../platform/browser/navegador-interno';
import { lerParametroQuery, semQuery } from './civis-url';

/**
 * Drives the in-app browser for the sign-on pages on a phone: it closes the browser at the
 * redirect back to the app and hands the redirect address to the caller.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly navegador = inject(NavegadorInterno);
  private readonly plataforma = inject(Plataforma);
  private readonly zone = inject(NgZone);

  async executeUrlInAppBrowser(
    url: string,
    hidden: boolean,
    redirectParamName?: string,
    onRedirect?: (url: string) => void,
  ): Promise<void> {
    await this.plataforma.pronta();
    const prefixo = redirectParamName ? prefixoRedirect(url, redirectParamName) : undefined;
    const aberto: { janela?: JanelaNavegadorInterno } = {};
    let fecharAoAbrir = false;
    let redirecionado = false;
    const fechar = () => {
      if (aberto.janela) {
        void aberto.janela.fechar().catch(() => undefined);
      } else {
        // A load can start before `abrir` has handed back the window.
        fecharAoAbrir = true;
      }
    };
    aberto.janela = await this.navegador.abrir(url, {
      oculto: hidden,
      aoIniciarCarregamento: (carregando) =>
        this.zone.run(() => {
          if (prefixo === undefined) {
            fechar();
            return;
          }
          if (carregando.startsWith(prefixo)) {
            fechar();
            if (onRedirect && !redirecionado) {
              redirecionado = true;
              onRedirect(carregando);
            }
          } else if (carregando.startsWith(environment.authHost)) {
            fechar();
          }
        }),
      aoFalharCarregamento: (erro) => console.error('Falha ao carregar página no navegador interno', descreverErro(erro)),
    });
    if (fecharAoAbrir) {
      fechar();
    }
  }
}

/** The redirect prefix: the URL-decoded value of the named query parameter, if any. */
export function prefixoRedirect(url: string, nomeParametro: string): string | undefined {
  const valor = lerParametroQuery(url, nomeParametro);
  if (valor === undefined || valor === '') {
    return undefined;
  }
  try {
    return decodeURIComponent(valor);
  } catch {
    return valor;
  }
}

/** Load errors carry the failing address; its query may hold the sign-on's code and state. */
function descreverErro(erro: unknown): string {
  if (erro && typeof erro === 'object') {
    const registro = erro as { url?: unknown; message?: unknown };
    const partes: string[] = [];
    if (typeof registro.url === 'string') {
      partes.push(semQuery(registro.url));
    }
    if (typeof registro.message === 'string') {
      partes.push(registro.message.replace(/https?:\/\/\S+/g, (u) => semQuery(u)));
    }
    return partes.join(' ');
  }
  return typeof erro === 'string' ? erro.replace(/https?:\/\/\S+/g, (u) => semQuery(u)) : '';
}
