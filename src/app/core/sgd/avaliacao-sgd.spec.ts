/*
 * Checks the evaluation record built from the settings, an identifier and the phone's clock, which
 * is frozen so that dates and protocol can be compared exactly. It also checks that missing input
 * gives a logged null instead of an exception.
 */
import { DatePipe } from '@angular/common';
import { criarAvaliacaoSgd } from './avaliacao-sgd';
import { ServicoAvaliacaoConf } from './servico-avaliacao-conf';

describe('criarAvaliacaoSgd', () => {
  const formatador = new DatePipe('pt-BR');
  const confPpd: ServicoAvaliacaoConf = {
    versaoFrete: '1',
    minutosParaSolicitarAvaliacaoMaisTarde: 1440,
    etapa: '1',
    orgao: '37548',
    servico: '12567',
    situacaoEtapa: 'Inicial',
    situacaoServico: '1',
  };

  beforeEach(() => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late evening on the phone's clock: the date must be the phone's day, not UTC's.
    vi.setSystemTime(new Date(2026, 2, 4, 23, 30, 15, 123));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fills every field from the settings and the identifier, in the order of the JSON body', () => {
    const avaliacao = criarAvaliacaoSgd(confPpd, '0482913377', formatador);
    const instante = new Date(2026, 2, 4, 23, 30, 15, 123).getTime();

    // Comparing the serialized texts also checks the member order, which `toEqual` would ignore.
    expect(JSON.stringify(avaliacao)).toBe(
      JSON.stringify({
        usuario: '0482913377',
        dataEtapa: '04/03/2026',
        dataSituacaoEtapa: '04/03/2026',
        etapa: '1',
        orgao: '37548',
        protocolo: `0482913377_${instante}`,
        servico: '12567',
        situacaoEtapa: 'Inicial',
        situacaoServico: '1',
        versao: '1',
      }),
    );
    expect(avaliacao?.protocolo).toMatch(/^0482913377_\d{13}$/);
  });

  // The protocol is the identifier plus the millisecond, so it is not unique by itself: with the
  // clock frozen, both calls give the same text.
  it('gives the same protocol to two records built in the same millisecond', () => {
    const a = criarAvaliacaoSgd(confPpd, '52998224725', formatador);
    const b = criarAvaliacaoSgd(confPpd, '52998224725', formatador);
    expect(a?.protocolo).toBe(b?.protocolo);
  });

  // The empty text and undefined fail the same falsy check; the error is caught inside the
  // function, so callers only have to handle null.
  it.each([
    ['no settings', null, '52998224725'],
    ['no identifier', confPpd, ''],
    ['an absent identifier', confPpd, undefined],
  ])('with %s logs the failure and answers nothing', (_, conf, usuario) => {
    const erroNoConsole = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(criarAvaliacaoSgd(conf, usuario, formatador)).toBeNull();
    expect(erroNoConsole).toHaveBeenCalledExactlyOnceWith('Erro ao criar avaliação SGD: ', expect.any(Error));
  });
});
