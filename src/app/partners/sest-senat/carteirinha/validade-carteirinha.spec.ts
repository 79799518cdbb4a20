/*
 * Pins down two rules of the card screen: from which moment a card counts as expired, and which
 * photos may be shown as received instead of being replaced by the default avatar.
 */
import { fotoValida, isCarteirinhaVencida } from './validade-carteirinha';

describe('member card validity', () => {
  // Local clock times, so the cases hold in any time zone the tests run in.
  const em = (texto: string) => new Date(texto);

  // A card expires as its validity day begins. Read as UTC, '2025-05-17' would be 21:00 on the
  // 16th in a UTC-3 zone, and the 21:30 case would come out expired there. Unreadable or blank
  // dates do not count as expired.
  it.each`
    validade                 | agora                        | vencida
    ${'2025-05-17'}          | ${em('2025-05-16T21:30:00')} | ${false}
    ${'2025-05-17'}          | ${em('2025-05-17T00:00:01')} | ${true}
    ${'2025-05-17'}          | ${em('2025-05-18T10:00:00')} | ${true}
    ${'2025-05-18'}          | ${em('2025-05-17T23:59:00')} | ${false}
    ${'2025-05-17 00:00:00'} | ${em('2025-05-16T23:00:00')} | ${false}
    ${'2025-05-17 00:00:00'} | ${em('2025-05-17T08:00:00')} | ${true}
    ${'não é data'}          | ${em('2025-05-17T08:00:00')} | ${false}
    ${''}                    | ${em('2025-05-17T08:00:00')} | ${false}
  `('"$validade" at $agora: expired $vencida', ({ validade, agora, vencida }) => {
    expect(isCarteirinhaVencida({ nome: 'JOSÉ', dataValidadeCadastro: validade }, agora)).toBe(
      vencida,
    );
  });

  // Media type and base64 text must both pass: 'abc' has three characters, while padded base64
  // comes in groups of four.
  it.each`
    fotoTipo           | fotoBinario             | valida
    ${'image/jpg'}     | ${'/9j/4AAQSkZJRg=='}   | ${true}
    ${'image/png'}     | ${'iVBORw0KGgo='}       | ${true}
    ${'image/svg+xml'} | ${'PHN2Zz4='}           | ${false}
    ${'text/html'}     | ${'PGI+'}               | ${false}
    ${'image/jpg'}     | ${'nao"base64<script>'} | ${false}
    ${'image/jpg'}     | ${'abc'}                | ${false}
    ${undefined}       | ${'/9j/4AAQSkZJRg=='}   | ${false}
  `(
    'a $fotoTipo photo "$fotoBinario" is shown as it came: $valida',
    ({ fotoTipo, fotoBinario, valida }) => {
      expect(fotoValida({ fotoTipo, fotoBinario })).toBe(valida);
    },
  );
});
