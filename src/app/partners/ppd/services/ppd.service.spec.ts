import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { CachedGetService } from '../../services/cached-get.service';
import { FiltroPpd, PontoParadaDescanso } from '../models/ponto-parada-descanso';
import { PPD_STORAGE_KEY, PpdService } from './ppd.service';

const ponto = (id: number, extra: Partial<PontoParadaDescanso> = {}): PontoParadaDescanso => ({
  id,
  nomeFantasia: `Ponto ${id}`,
  ...extra,
});

/**
 * The stops overlap on purpose: RESTAURANTE is type P at stop 1 and S at stop 2, ABASTECIMENTO is
 * at 1 and 3, and stop 4 has no services, highway or municipality at all.
 */
const PONTOS: PontoParadaDescanso[] = [
  ponto(1, {
    nomeFantasia: 'Posto São Cristóvão',
    rodovia: 'BR-116',
    municipio: { nome: 'Registro', siglaUF: 'SP' },
    servicos: [
      { nome: 'ABASTECIMENTO', tipo: 'P' },
      { nome: 'RESTAURANTE', tipo: 'P' },
    ],
  }),
  ponto(2, {
    rodovia: 'BR-040',
    municipio: { nome: 'Luziânia', siglaUF: 'GO' },
    horarioFuncionamento: '24 horas',
    servicos: [
      { nome: 'RESTAURANTE', tipo: 'S' },
      { nome: 'CAIXA ELETRÔNICO', tipo: 'S' },
    ],
  }),
  ponto(3, {
    rodovia: 'BR-101',
    servicos: [
      { nome: 'ABASTECIMENTO', tipo: 'P' },
      { nome: 'LAVA JATO', tipo: 'S' },
    ],
  }),
  ponto(4, { nomeFantasia: 'Parada Ágil' }),
];

describe('PpdService', () => {
  let servico: PpdService;
  const cachedGet = { listar: vi.fn(() => of(PONTOS)) };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: CachedGetService, useValue: cachedGet }],
    });
    servico = TestBed.inject(PpdService);
  });

  it('lists the rest stops through the partner cache under their own key and path', () => {
    servico.listarPontosParadaDescanso().subscribe();
    expect(cachedGet.listar).toHaveBeenCalledWith(PPD_STORAGE_KEY, '/ppds');
    expect(PPD_STORAGE_KEY).toBe('pontos_parada_descanso');
  });

  describe('filtrar', () => {
    const ids = (filtro: FiltroPpd) => servico.filtrar(filtro, PONTOS).map((p) => p.id);

    // Results keep the input order. "br-1" finds BR-116 and BR-101 but not BR-040. Of the two
    // selected services, stop 2 lacks ABASTECIMENTO and stop 3 lacks RESTAURANTE, which leaves
    // stop 1. Text ignores case and accents, whereas selected service names must match exactly, so
    // "restaurante" in lower case finds nothing.
    it.each([
      ['an empty filter', {}, [1, 2, 3, 4]],
      ['a text of blanks', { texto: '   ' }, [1, 2, 3, 4]],
      ['"sao" against "São"', { texto: 'sao' }, [1]],
      ['"SÃO" written with its accent', { texto: 'SÃO' }, [1]],
      ['part of a highway code', { texto: 'br-1' }, [1, 3]],
      ['a municipality without its accent', { texto: 'luziania' }, [2]],
      ['the opening hours', { texto: '24 h' }, [2]],
      ['a service name', { texto: 'eletronico' }, [2]],
      ['both selected services at once', { servicos: ['ABASTECIMENTO', 'RESTAURANTE'] }, [1]],
      ['a service and a text together', { texto: 'br-1', servicos: ['LAVA JATO'] }, [3]],
      ['a selected name that differs only in case', { servicos: ['restaurante'] }, []],
      ['a text that matches nothing', { texto: 'zzz' }, []],
    ])('%s → %j', (_, filtro, esperado) => {
      expect(ids(filtro)).toEqual(esperado);
    });

    // Read as a regular expression, ".*" would match every stop and "(" would throw a syntax
    // error.
    it('takes the text literally, so pattern characters are just characters', () => {
      expect(ids({ texto: '.*' })).toEqual([]);
      expect(ids({ texto: '(' })).toEqual([]);
    });
  });

  describe('listarServicosPorTipo', () => {
    it.each([
      ['P', ['ABASTECIMENTO', 'RESTAURANTE']],
      ['S', ['CAIXA ELETRÔNICO', 'LAVA JATO', 'RESTAURANTE']],
    ])('type %s gives each name once, sorted', (tipo, esperado) => {
      // Stop 1 is passed twice to prove that repeats collapse. RESTAURANTE appears under both
      // types because the type is read from each stop's own entry.
      expect(servico.listarServicosPorTipo([...PONTOS, PONTOS[0]], tipo)).toEqual(esperado);
    });

    // "Ó" is code unit 211 and "Z" is 90, so ÓLEO ends up last; a Portuguese collation would place
    // it between BANHO and ZONA AZUL.
    it('sorts by code units, so an accented capital comes after Z', () => {
      const pontos = [
        ponto(9, {
          servicos: [
            { nome: 'ÓLEO', tipo: 'S' },
            { nome: 'ZONA AZUL', tipo: 'S' },
            { nome: 'BANHO', tipo: 'S' },
          ],
        }),
      ];
      expect(servico.listarServicosPorTipo(pontos, 'S')).toEqual(['BANHO', 'ZONA AZUL', 'ÓLEO']);
    });
  });
});
