import { diaLocalDoFim, diaLocalDoInicio, fimDoDiaLocal, inicioDoDiaLocal, valorCalendarioDoDia } from './periodo-local';

/** The test process's environment: Node reads TZ again at each change of it. */
const ambiente = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs `passo` with the process on another zone. */
function noFuso<T>(fuso: string, passo: () => T): T {
  const anterior = ambiente['TZ'];
  ambiente['TZ'] = fuso;
  try {
    return passo();
  } finally {
    if (anterior === undefined) delete ambiente['TZ'];
    else ambiente['TZ'] = anterior;
  }
}

describe('local-day period', () => {
  it.each([
    ['America/Sao_Paulo', '2026-05-01T03:00:00.000Z', '2026-06-01T03:00:00.000Z'],
    ['America/Rio_Branco', '2026-05-01T05:00:00.000Z', '2026-06-01T05:00:00.000Z'],
    ['Asia/Tokyo', '2026-04-30T15:00:00.000Z', '2026-05-31T15:00:00.000Z'],
  ])('on %s runs from local midnight of the first day to local midnight after the last', (fuso, inicio, fim) => {
    noFuso(fuso, () => {
      expect(inicioDoDiaLocal('01/05/2026')).toBe(inicio);
      expect(fimDoDiaLocal('31/05/2026')).toBe(fim);
      // The chips and a reopened filter show the picked days, not the UTC days of the instants.
      expect(diaLocalDoInicio(inicio)).toBe('01/05/2026');
      expect(diaLocalDoFim(fim)).toBe('31/05/2026');
      // 22:00 on the last day is inside the period.
      const vintDuas = new Date(2026, 4, 31, 22).getTime();
      expect(vintDuas).toBeLessThan(Date.parse(fim));
      expect(valorCalendarioDoDia('31/05/2026')).toBe('2026-05-31T00:00:00');
    });
  });

  it.each(['31/02/2026', '2026-05-01', '', null])('names no period for %s', (texto) => {
    expect(inicioDoDiaLocal(texto)).toBeNull();
    expect(fimDoDiaLocal(texto)).toBeNull();
  });

  it('ends a period at the last day of a year on the first midnight of the next', () => {
    expect(fimDoDiaLocal('31/12/2026')).toBe(new Date(2027, 0, 1).toISOString());
  });
});
