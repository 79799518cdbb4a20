/*
 * Exercises the route sheet with fake loading, configuration and modal services and a substitute
 * maps host. Each test prepares the configuration answer, calls montar, which renders and waits
 * for the map step to finish, and then reads the frame and the address blocks from the DOM. The
 * last groups also call the two text functions directly, for addresses with gaps and for parties
 * without a usable identifier.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ConfigService } from '../../../core/config/config.service';
import { LoadingService } from '../../../core/loading/loading.service';
import {
  CHAVE_TESTE,
  detalheDte,
  loadingServiceFalso,
} from '../../detalhe/detalhe-dte.testing';
import { linhaEnderecoDte, linhasParteRota, RotaDteComponent } from './rota-dte.component';
import { MAPS_EMBED_HOST } from './maps-embed-host';

const CHAVE_MAPS = 'TEST_KEY_0123456789abcdefghijklmnopqrst';

/**
 * Every place shares the same street data, so in the expected texts only the city and the parties
 * tell one from another.
 */
function lugar(cidade: string | undefined, extra: Record<string, unknown> = {}) {
  return {
    local: {
      logradouro: 'Rua A',
      numero: '10',
      complemento: 'Galpão 2',
      bairro: 'Centro',
      municipio: { nome: cidade, uf: 'RJ' },
      cep: '20040002',
    },
    ...extra,
  };
}

/**
 * A default value replaces undefined, so a test that wants a missing city has to pass an empty
 * string; undefined would bring São José dos Campos back.
 */
function detalheRota(
  carregamento = 'RIO DE JANEIRO',
  primeiro: string | undefined = 'SÃO JOSÉ DOS CAMPOS',
) {
  return detalheDte({
    identificacao: {
      carregamento: lugar(carregamento, {
        responsavel: { cnpj: '12345678000190', nome: 'TRANSPORTES X' },
      }),
      descarregamentos: [
        lugar(primeiro, { consignatario: { cpf: '98765432100', nome: 'MARIA' } }),
        lugar('RIO DE JANEIRO', { consignatario: { cnpj: '11222333000181', nome: 'LOJA' } }),
        lugar('CAMPOS DO JORDÃO', {
          consignatario: { cnpj: '11222333000181', cpf: '98765432100', nome: 'AMBOS' },
        }),
      ],
    },
  });
}

describe('RotaDteComponent', () => {
  let fixture: ComponentFixture<RotaDteComponent>;
  let loading: ReturnType<typeof loadingServiceFalso>;
  let config: { getMapsApiConf: ReturnType<typeof vi.fn> };

  // The first detectChanges runs ngOnInit, which starts the map step without waiting for it. The
  // overlay's dismissal marks the end of that step, and the second detectChanges then draws the
  // frame from the address set in the meantime. Without the wait, a test for an absent frame would
  // pass too early.
  async function montar(detalhe = detalheRota()) {
    fixture = TestBed.createComponent(RotaDteComponent);
    fixture.componentRef.setInput('dte', detalhe);
    fixture.detectChanges();
    await vi.waitFor(() => expect(loading.overlays[0]?.dispensado).toBe(true));
    fixture.detectChanges();
  }
  // Functions rather than values, because montar creates a new fixture and the frame may appear
  // only after a later render.
  const el = () => fixture.nativeElement as HTMLElement;
  const frame = () => el().querySelector('iframe');

  beforeEach(() => {
    loading = loadingServiceFalso();
    config = { getMapsApiConf: vi.fn(async () => ({ mapsApiKey: CHAVE_MAPS })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingService, useValue: loading },
        { provide: ConfigService, useValue: config },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: MAPS_EMBED_HOST, useValue: 'https://maps.exemplo.com.br' },
      ],
    });
  });

  it('shows the directions frame from the loading city to the first unloading city, with the raw names', async () => {
    await montar();

    // Parsing the address compares decoded parameter values, so the test does not depend on how
    // blanks and accents are encoded.
    const src = new URL(frame()!.getAttribute('src')!);
    expect(src.origin + src.pathname).toBe('https://maps.exemplo.com.br/maps/embed/v1/directions');
    expect(src.searchParams.get('key')).toBe(CHAVE_MAPS);
    expect(src.searchParams.get('zoom')).toBe('5');
    // The map receives the city in capitals as it came, although the page shows the same city as
    // "Rio de Janeiro".
    expect(src.searchParams.get('origin')).toBe('RIO DE JANEIRO');
    expect(src.searchParams.get('destination')).toBe('SÃO JOSÉ DOS CAMPOS');
    expect(frame()!.getAttribute('title')).toBe('Rota Carregamento/Descarregamento');
    // The slice from 23 to 37 is 14 characters of the key. The text is compared untrimmed, so the
    // blank before "DT-e" counts.
    expect(el().querySelector('ion-title')?.textContent).toBe(
      ` DT-e ${CHAVE_TESTE.substring(23, 37)}`,
    );
  });

  it.each([
    ['the maps configuration cannot be read', null, detalheRota()],
    ['the loading city is missing', { mapsApiKey: CHAVE_MAPS }, detalheRota('')],
    [
      'the first unloading place has no city',
      { mapsApiKey: CHAVE_MAPS },
      detalheRota('RIO DE JANEIRO', ''),
    ],
  ])(
    'without a frame when %s, the overlay gone and the addresses shown',
    async (_caso, conf, detalhe) => {
      // Has to come before montar, since the configuration is read during the first render.
      config.getMapsApiConf.mockResolvedValue(conf);
      await montar(detalhe);

      expect(frame()).toBeNull();
      // The overlay was opened even though no map came of it, and montar has already seen it
      // dismissed.
      expect(loading.overlays).toHaveLength(1);
      expect(el().textContent).toContain(
        '*Rota gerada pelo Google Maps, não necessariamente deve ser seguida.',
      );
      expect(el().textContent).toContain('DESCARREGAMENTO 3');
    },
  );

  it('the overlay goes away also when reading the configuration fails outright', async () => {
    // The component logs the failure instead of passing it on; the spy keeps that expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    config.getMapsApiConf.mockRejectedValue(new Error('falhou'));
    await montar();

    expect(frame()).toBeNull();
  });

  it('lists every place with its address and parties; only the first unloading city in the city form', async () => {
    await montar();

    // Joins each block's heading and paragraphs in page order, so a missing line, an extra one or
    // a swap shows up in a single comparison.
    const blocos = [...el().querySelectorAll('section.lugar')].map((s) =>
      [...s.querySelectorAll('h2, p')].map((linha) => linha.textContent!.trim()).join(' | '),
    );
    // Loading and second unloading place hold the same raw city, yet read "Rio de Janeiro" and
    // "Rio De Janeiro": the first went through the city form, the second through plain title case.
    // The third place has both identifiers and so gets two rows, CNPJ first.
    expect(blocos).toEqual([
      'CARREGAMENTO | Rua A, 10, Galpão 2 - Centro, Rio de Janeiro - RJ, 20040002 | Responsável/Remetente | 12345678000190 - TRANSPORTES X',
      'DESCARREGAMENTO 1 | Rua A, 10, Galpão 2 - Centro, São José Dos Campos - RJ, 20040002 | Destinatário/Consignatário | 98765432100 - MARIA',
      'DESCARREGAMENTO 2 | Rua A, 10, Galpão 2 - Centro, Rio De Janeiro - RJ, 20040002 | Destinatário/Consignatário | 11222333000181 - LOJA',
      'DESCARREGAMENTO 3 | Rua A, 10, Galpão 2 - Centro, Campos Do Jordão - RJ, 20040002 | Destinatário/Consignatário | 11222333000181 - AMBOS | 98765432100 - AMBOS',
    ]);
  });

  it('the close button closes the modal', async () => {
    await montar();
    await fixture.componentInstance.fechar();

    expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalled();
  });

  it.each([
    ['only a city', { municipio: { nome: 'BETIM' } }, 'BETIM'],
    ['a city and its state', { municipio: { nome: 'RIO DE JANEIRO', uf: 'RJ' } }, 'RIO DE JANEIRO - RJ'],
    ['no street nor number', { bairro: 'Centro', municipio: { nome: 'BETIM', uf: 'MG' }, cep: '32600000' }, 'Centro, BETIM - MG, 32600000'],
    ['a street without complement or district', { logradouro: 'Rua A', numero: '10', municipio: { uf: 'MG' } }, 'Rua A, 10 - MG'],
    ['blank parts', { logradouro: ' ', numero: '', municipio: { nome: 'BETIM' } }, 'BETIM'],
    ['nothing', undefined, ''],
  ])('an address with %s leaves out the absent parts and their separators', (_caso, local, esperado) => {
    // The identity function stands for the city form, so these cases test only the joining. In
    // "Rua A, 10 - MG" the absent city takes its comma with it, and the state keeps its own dash.
    expect(linhaEnderecoDte(local, (n) => n)).toBe(esperado);
  });

  it('parties: no row without an identifier, the identifier alone without a name', () => {
    // '123' is not 11 characters long, so it does not count as a CPF and the name has nothing to
    // stand beside.
    expect(linhasParteRota({ nome: 'X', cpf: '123' })).toEqual([]);
    expect(linhasParteRota({ cpf: '98765432100' })).toEqual(['98765432100']);
  });

  it('shows neither an empty address line nor a label without rows', async () => {
    await montar(
      detalheDte({
        identificacao: {
          carregamento: { local: {}, responsavel: { nome: 'SEM DOCUMENTO' } },
          descarregamentos: [{ local: { municipio: { nome: 'SANTOS', uf: 'SP' } } }],
        },
      }),
    );

    const blocos = [...el().querySelectorAll('section.lugar')].map((s) =>
      [...s.querySelectorAll('h2, p')].map((linha) => linha.textContent!.trim()).join(' | '),
    );
    // The loading place keeps its heading although its address is empty and its party has no
    // identifier; neither a blank paragraph nor the "Responsável/Remetente" label remains.
    expect(blocos).toEqual(['CARREGAMENTO', 'DESCARREGAMENTO 1 | Santos - SP']);
  });
});
