/*
 * Checks that Date objects and ISO texts both come out on the phone's local clock, and that any
 * other value gives an empty text.
 */
import { formatarDataHoraDte } from './data-hora-dte.pipe';

describe('DT-e date-times', () => {
  it('are shown on the phone clock, whatever offset the backend wrote', () => {
    const local = new Date(2024, 2, 5, 14, 7, 59);

    expect(formatarDataHoraDte(local)).toBe('05/03/2024 14:07');
    expect(formatarDataHoraDte(local.toISOString())).toBe('05/03/2024 14:07');
    expect(formatarDataHoraDte(new Date(2024, 11, 31, 23, 59).toISOString())).toBe(
      '31/12/2024 23:59',
    );
  });

  // A number is refused although Date could read it: only texts and Date objects count.
  it.each([['não é data'], [''], ['   '], [undefined], [null], [1709658420000], [{}]])(
    'show nothing for %j instead of failing',
    (valor) => {
      expect(formatarDataHoraDte(valor)).toBe('');
    },
  );
});
