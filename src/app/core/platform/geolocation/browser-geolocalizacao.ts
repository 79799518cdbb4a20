import type {
  EstadoPermissaoLocalizacao,
  Geolocalizacao,
  OpcoesPosicao,
  Posicao,
} from './geolocalizacao';
import { LocalizacaoError, type MotivoFalhaLocalizacao } from './localizacao.error';

/** The parts of the browser's navigator that the position uses. */
export type NavegadorGeolocalizacao = Partial<Pick<Navigator, 'geolocation' | 'permissions'>>;

/** GeolocationPositionError codes: 1 refused, 2 no fix, 3 time-out. */
const MOTIVO_POR_CODIGO: Readonly<Record<number, MotivoFalhaLocalizacao>> = {
  1: 'permissao-negada',
  2: 'indisponivel',
  3: 'tempo-esgotado',
};

const TEMPO_LIMITE_SOLICITACAO_MS = 30_000;

export class BrowserGeolocalizacao implements Geolocalizacao {
  constructor(private readonly navegador: NavegadorGeolocalizacao = navigator) {}

  posicaoAtual(opcoes: OpcoesPosicao = {}): Promise<Posicao> {
    const geolocation = this.navegador.geolocation;
    if (!geolocation) {
      return Promise.reject(
        new LocalizacaoError('indisponivel', 'Este navegador não informa a localização'),
      );
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            precisao: coords.accuracy,
            instante: timestamp,
          }),
        (erro) =>
          reject(
            new LocalizacaoError(MOTIVO_POR_CODIGO[erro.code] ?? 'indisponivel', erro.message),
          ),
        {
          maximumAge: opcoes.idadeMaximaMs,
          timeout: opcoes.tempoLimiteMs,
          enableHighAccuracy: opcoes.altaPrecisao,
        },
      );
    });
  }

  async estadoPermissao(): Promise<EstadoPermissaoLocalizacao> {
    if (!this.navegador.geolocation) {
      return 'negada-definitivamente';
    }
    try {
      const { state } = await this.navegador.permissions!.query({ name: 'geolocation' });
      const estados: Record<PermissionState, EstadoPermissaoLocalizacao> = {
        prompt: 'nao-solicitada',
        granted: 'concedida',
        denied: 'negada-definitivamente',
      };
      return estados[state];
    } catch {
      // Browsers without the Permissions API ask at the first position request.
      return 'nao-solicitada';
    }
  }

  async solicitarPermissao(): Promise<EstadoPermissaoLocalizacao> {
    // A browser has no separate request: asking for a position is what shows its question. Its
    // time-out only runs once the question has been answered.
    try {
      await this.posicaoAtual({
        idadeMaximaMs: Infinity,
        tempoLimiteMs: TEMPO_LIMITE_SOLICITACAO_MS,
      });
      return 'concedida';
    } catch (erro) {
      if (erro instanceof LocalizacaoError && erro.motivo === 'permissao-negada') {
        return 'negada-definitivamente';
      }
      return this.estadoPermissao();
    }
  }
}
