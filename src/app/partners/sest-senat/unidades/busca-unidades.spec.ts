/*
 * Covers the unit search, the encoding of the maps query and the way the units screen combines a
 * search with a late position. The search cases call the plain function on fixed units. The screen
 * test creates the page class without its template and holds back the phone's position, so that
 * the search can be made to happen first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { Geolocalizacao } from '../../../core/platform/geolocation/geolocalizacao';
import { buscarUnidades, consultaMapaUnidade } from './busca-unidades';
import { SsUnidadesPage } from './ss-unidades.page';
import { SsUnidadesService } from './ss-unidades.service';
import { UnidadeSestSenat } from './unidade-sest-senat';

const unidade = (
  nome: string,
  cidade: string,
  uf: string,
  extra: Partial<UnidadeSestSenat> = {},
) => ({
  identificador: nome.toLowerCase().replace(/\s/g, '-'),
  nome,
  cidade,
  uf,
  bairro: 'Centro',
  ...extra,
});

const sp = unidade('SEST SENAT São Paulo', 'São Paulo', 'SP', {
  latitude: -23.5,
  longitude: -46.6,
});
const bsb = unidade('SEST SENAT Brasília', 'Brasília', 'DF', { latitude: -15.8, longitude: -47.9 });
const gyn = unidade('SEST SENAT Goiânia', 'Goiânia', 'GO', {
  bairro: 'SÃO FRANCISCO',
  latitude: -16.7,
  longitude: -49.2,
});
/**
 * Has no coordinates, so a sort by distance must leave it at the end.
 */
const semPosicao = unidade('SEST SENAT Uberlândia', 'Uberlândia', 'MG');

describe('units search', () => {
  // Texts of two characters filter nothing, which is why 'df' returns all four units and not just
  // Brasília. 'sao' also finds Goiânia, through its district 'SÃO FRANCISCO'.
  it.each`
    texto           | nomes
    ${'sa'}         | ${['SEST SENAT São Paulo', 'SEST SENAT Brasília', 'SEST SENAT Goiânia', 'SEST SENAT Uberlândia']}
    ${'sao'}        | ${['SEST SENAT São Paulo', 'SEST SENAT Goiânia']}
    ${'BRASÍLIA'}   | ${['SEST SENAT Brasília']}
    ${'df'}         | ${['SEST SENAT São Paulo', 'SEST SENAT Brasília', 'SEST SENAT Goiânia', 'SEST SENAT Uberlândia']}
    ${'uberlandia'} | ${['SEST SENAT Uberlândia']}
  `('"$texto" finds $nomes', ({ texto, nomes }) => {
    expect(buscarUnidades([sp, bsb, gyn, semPosicao], texto).map((u) => u.nome)).toEqual(nomes);
  });

  it('puts backend text into the maps query encoded, leaving ordinary identifiers as they are', () => {
    expect(consultaMapaUnidade({ identificador: 'brasilia-df', uf: 'DF' })).toBe(
      'sest+senat+brasilia-df+DF',
    );
    // Left as they are, "&" and "=" would start another query parameter and "#" would cut the
    // query short; encoded, they stay part of the searched text.
    expect(consultaMapaUnidade({ identificador: 'x&key=outra#', uf: 'D F' })).toBe(
      'sest+senat+x%26key%3Doutra%23+D%20F',
    );
  });
});

describe('SsUnidadesPage', () => {
  // Holds the resolver of the pending position; it is set when the page asks for the position, so
  // it can be called only after getLocalPosition.
  let posicao: (valor: { latitude: number; longitude: number }) => void;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: SsUnidadesService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
        {
          provide: Geolocalizacao,
          useValue: { posicaoAtual: () => new Promise((resolver) => (posicao = resolver)) },
        },
      ],
    });
  });

  it('a position that arrives after a search sorts by distance and keeps the search in force', async () => {
    const tela = TestBed.runInInjectionContext(() => new SsUnidadesPage());
    tela.todasUnidades = [semPosicao, sp, gyn, bsb];
    // Both fields share one array, just as after a load; the sort in place relies on it.
    tela.unidades = tela.todasUnidades;
    const chegada = tela.getLocalPosition();
    // At this point the result is São Paulo, Goiânia, in list order. Once the position near
    // Brasília arrives, the repeated search gives Goiânia first.
    tela.search('sao');
    posicao({ latitude: -15.79, longitude: -47.88 });
    await chegada;
    expect(tela.todasUnidades.map((u) => u.cidade)).toEqual([
      'Brasília',
      'Goiânia',
      'São Paulo',
      'Uberlândia',
    ]);
    expect(tela.unidades.map((u) => u.cidade)).toEqual(['Goiânia', 'São Paulo']);
    // The sort raises the flag, and the repeated search lowers it again.
    expect(tela.autLocation).toBe(false);
    // Clearing shows the whole list in its new order, which proves that the full list was sorted
    // and not just the search result.
    tela.onClear();
    expect(tela.unidades.map((u) => u.cidade)).toEqual([
      'Brasília',
      'Goiânia',
      'São Paulo',
      'Uberlândia',
    ]);
  });
});
