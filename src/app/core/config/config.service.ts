import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { NetworkUtils } from '../http/network-utils';
import { MapsApiConf } from './maps-api-conf';

/** Loads the packaged maps configuration once per run of the app. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);
  private readonly networkUtils = inject(NetworkUtils);

  mapsApiConf?: MapsApiConf;

  /**
   * The maps configuration, or null when the file cannot be read. A failure is not kept: the next
   * call reads the file again, so a map frame can still appear later in the same run.
   */
  async getMapsApiConf(): Promise<MapsApiConf | null> {
    if (this.mapsApiConf) {
      return this.mapsApiConf;
    }
    try {
      const conf = await firstValueFrom(
        this.http.get<unknown>(environment.mapsApiKeyConfPath, { headers: this.networkUtils.setHeaders(true) }),
      );
      if (!ehMapsApiConf(conf)) {
        throw new Error('arquivo sem mapsApiKey');
      }
      this.mapsApiConf = conf;
      return conf;
    } catch (erro) {
      // The error carries the file's address and status only, never its body with the key.
      console.error('Erro ao obter configuração para a API de maps do Google', semCorpo(erro));
      return null;
    }
  }
}

function ehMapsApiConf(valor: unknown): valor is MapsApiConf {
  const chave = (valor as Partial<MapsApiConf> | null)?.mapsApiKey;
  return typeof chave === 'string' && chave.length > 0;
}

/** An HTTP failure on a file that did arrive (a parse error) holds the file's text; keep it out of the log. */
function semCorpo(erro: unknown): unknown {
  if (erro && typeof erro === 'object' && 'status' in erro) {
    const { status, statusText, url } = erro as { status: unknown; statusText: unknown; url: unknown };
    return { status, statusText, url };
  }
  return erro instanceof Error ? erro.message : erro;
}
