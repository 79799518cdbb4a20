/*
 * Table-driven tests for DateUtil, where a row names its case and gives the input and the expected
 * text or number. Inputs are mostly built from local calendar fields, so the expectations hold
 * whatever zone the machine uses. One instance serves the whole suite because the class keeps
 * nothing between calls. The clock is the one shared thing that changes: the month tests freeze
 * it, and a hook puts the real one back.
 */
import { DateUtil } from './date-util';

/** A local calendar date, whatever zone the tests run in. */
const local = (ano: number, mes: number, dia: number, hora = 12, minuto = 0) =>
  new Date(ano, mes - 1, dia, hora, minuto);

describe('DateUtil', () => {
  const util = new DateUtil();

  // Without this the date frozen by the month tests would leak into whatever runs after them.
  // Where nothing was faked, the call changes nothing.
  afterEach(() => vi.useRealTimers());

  describe('formatDate', () => {
    it.each([
      ['a date, default pattern', local(2026, 5, 5), undefined, '05/05/2026'],
      ['epoch milliseconds', local(2026, 12, 31, 23, 59).getTime(), undefined, '31/12/2026'],
      [
        'a date-only ISO text is that local day in every zone',
        '2026-05-05',
        undefined,
        '05/05/2026',
      ],
      [
        '"longDate" gives the month name in capitals',
        local(2026, 3, 9),
        'longDate',
        '9 DE MARÇO DE 2026',
      ],
      ['any pattern is upper-cased', local(2026, 2, 1), 'MMM/yy', 'FEV./26'],
    ])('%s', (_c, data, formato, esperado) => {
      // The short month of Angular's pt-BR locale data carries a full stop, so "MMM/yy" gives
      // "fev./26" and then "FEV./26". Labels built from the `Mes` enum have no stop.
      expect(util.formatDate(data, formato)).toBe(esperado);
    });

    // The first three stop at the early test in `paraData`. The last one reaches `new Date`, whose
    // NaN time is then turned into "no date".
    it.each([null, undefined, '', 'não é data'])('gives no text for %j', (data) => {
      expect(util.formatDate(data)).toBe('');
    });
  });

  describe('compareDate', () => {
    it.each([
      ['same instant in three forms', local(2026, 5, 5, 0), '2026-05-05', 0],
      ['later', local(2026, 5, 6), local(2026, 5, 5).getTime(), 1],
      ['earlier', '2026-05-04T10:00:00-03:00', '2026-05-04T10:00:01-03:00', -1],
      ['the same instant in two zones', '2026-05-04T10:00:00-03:00', '2026-05-04T13:00:00Z', 0],
      ['an invalid first value', 'amanhã', local(2026, 5, 5), undefined],
      ['an absent second value', local(2026, 5, 5), null, undefined],
    ])('%s', (_c, a, b, esperado) => {
      // The date-only text is built as local midnight, which is why it equals `local(2026, 5, 5,
      // 0)`. Texts with an offset are compared as instants: 10:00 at -03:00 is 13:00 UTC, hence 0.
      expect(util.compareDate(a, b)).toBe(esperado);
    });
  });

  describe('getFormattedTimeZone', () => {
    it.each([
      [180, '-0300'],
      [-330, '+0530'],
      [0, '+0000'],
      [570, '-0930'],
    ])('an offset of %i minutes reads %s', (offset, esperado) => {
      // `getTimezoneOffset` is positive west of UTC, so the sign flips: 570 becomes -570, giving
      // "-", 9 whole hours and 30 minutes left over, "-0930". Zero takes the plus sign. A stub is
      // enough because the method reads nothing else from the date.
      expect(util.getFormattedTimeZone({ getTimezoneOffset: () => offset } as Date)).toBe(esperado);
    });

    // A real Date takes the zone of the machine, so this row can hold only where that zone is São
    // Paulo; elsewhere it is skipped.
    it.runIf(Intl.DateTimeFormat().resolvedOptions().timeZone === 'America/Sao_Paulo')(
      'a phone on Brasília time reads -0300',
      () => {
        expect(util.getFormattedTimeZone(local(2026, 1, 15))).toBe('-0300');
      },
    );
  });

  describe('differences', () => {
    const inicio = local(2026, 5, 10, 8, 0);
    // Adds elapsed milliseconds rather than calendar fields, so fractions work too: 59.99 minutes
    // is 3,599,400 ms, which still floors to 59.
    const depois = (minutos: number) => new Date(inicio.getTime() + minutos * 60000);

    it.each([
      ['minutes of 61 minutes', 'getDifferenceInMinutes', 61, 1],
      ['minutes of 1440 minutes', 'getDifferenceInMinutes', 1440, 0],
      ['minutes of 59.99 minutes', 'getDifferenceInMinutes', 59.99, 59],
      ['hours of 25 hours', 'getDifferenceInHour', 25 * 60, 1],
      ['hours of 23 h 59', 'getDifferenceInHour', 23 * 60 + 59, 23],
      ['days of 47 hours', 'getDifferenceInDays', 47 * 60, 1],
      ['days of 48 hours', 'getDifferenceInDays', 48 * 60, 2],
    ] as const)('%s', (_c, operacao, minutos, esperado) => {
      // Hours and minutes are remainders, days are a whole count: 1440 minutes leave 1440 % 60 =
      // 0, 25 hours leave 25 % 24 = 1, and 47 hours are 1.96 days, floored to 1.
      expect(util[operacao](inicio, depois(minutos))).toBe(esperado);
      // The same pair swapped must give the same number, since the difference is taken as an
      // absolute value.
      expect(util[operacao](depois(minutos), inicio)).toBe(esperado);
    });

    it('seconds keep their fraction', () => {
      expect(util.getDifferenceInSeconds(inicio, new Date(inicio.getTime() + 1500))).toBe(1.5);
    });
  });

  describe('month moves', () => {
    beforeEach(() => {
      // Only Date is replaced, so real timers keep running. A fixed "now" is needed because
      // `getMesAnoWithMonthAdded` compares the moved year with the current one to decide whether
      // to add the year.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(local(2026, 5, 15));
    });

    it.each([
      ['31 March back one month', local(2026, 3, 31), -1, '2602', local(2026, 2, 1, 12)],
      ['January back one month', local(2026, 1, 20), -1, '2512', local(2025, 12, 1, 12)],
      ['December forward one month', local(2025, 12, 31), 1, '2601', local(2026, 1, 1, 12)],
      ['no move', local(2026, 5, 15), 0, '2605', local(2026, 5, 1, 12)],
      ['a year and a half back', local(2026, 5, 15), -18, '2411', local(2024, 11, 1, 12)],
    ])('getAnoMes: %s', (_c, data, meses, chave, movida) => {
      expect(util.getAnoMes(data, meses)).toBe(chave);
      // The method changes the date it receives, so the argument itself is checked after the call.
      // Day 1 is set and the hour kept: May 2026 moved by -18 is month index 4 - 18 = -14, which
      // rolls back to November 2024.
      expect(data.getTime()).toBe(movida.getTime());
    });

    it.each([
      ['this month', local(2026, 5, 15), 0, 'MAI'],
      ['earlier in the current year', local(2026, 5, 15), -4, 'JAN'],
      ['into the previous year', local(2026, 1, 10), -1, 'DEZ/25'],
      ['into the next year', local(2026, 12, 10), 1, 'JAN/27'],
    ])('getMesAnoWithMonthAdded: %s', (_c, data, meses, rotulo) => {
      // The year is compared after the move: January 2026 moved by -1 lands in 2025, so the label
      // becomes "DEZ/25" although the starting date was in the current year.
      expect(util.getMesAnoWithMonthAdded(data, meses)).toBe(rotulo);
    });

    it('the month of a late-evening date is read in local time', () => {
      // On Brasília time 23:30 on 30 April is already 02:30 on 1 May in UTC, so reading the month
      // in UTC would give "2605" there.
      expect(util.getAnoMes(local(2026, 4, 30, 23, 30), 0)).toBe('2604');
    });
  });
});
