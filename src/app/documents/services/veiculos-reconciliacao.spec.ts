/*
 * Checks the reconciliation of stored vehicles with a server answer, and the decoding of base64
 * into a blob. One fixed stored list of three vehicles is compared with a different server answer
 * in each row, and both the order and the survival of the stored pictures are asserted. The
 * server's vehicles carry no pictures, so finding the shared `imagens` object in a result proves
 * that the stored vehicle was kept.
 */
import { VeiculoRenavam } from '../models/veiculo-renavam';
import { b64toBlob, reconciliarVeiculos } from './veiculos-reconciliacao';

const imagens = { qrCodeBase64: 'qr', imagens: { primeiraImagemBase64: 'p1' } };
/**
 * Passing `undefined` as the second argument selects the default issue date, so vehicles built
 * that way match each other unless `extra` changes them.
 */
const v = (renavam: string, emissao = '2024-03-10T10:00:00', extra: Partial<VeiculoRenavam> = {}): VeiculoRenavam => ({
  renavam,
  placa: 'P' + renavam,
  crlv: { dataHoraEmissao: emissao },
  dataHoraAtualizacao: '2024-03-10T18:00:00',
  ...extra,
});

describe('reconciliarVeiculos', () => {
  const armazenados = [v('1', undefined, { veiculoDocumentoImagem: imagens }), v('2'), v('3')];

  it.each([
    ['an equal list keeps the stored order and pictures', [v('3'), v('2'), v('1')], ['1', '2', '3'], true],
    ['a reissued licence moves last and loses its pictures', [v('1', '2025-01-01T00:00:00'), v('2'), v('3')], ['2', '3', '1'], false],
    ['a changed record counts as reissued', [v('1', undefined, { dataHoraAtualizacao: 'x' }), v('2'), v('3')], ['2', '3', '1'], false],
    ['a new vehicle is appended', [v('1'), v('2'), v('3'), v('4')], ['1', '2', '3', '4'], true],
    ['a vehicle gone leaves the list', [v('1'), v('3')], ['1', '3'], true],
    ['an empty answer gives the empty list', [], [], false],
    ['an absent answer gives the empty list', null, [], false],
  ])('%s', (_caso, servidor, esperado, comImagens) => {
    const resultado = reconciliarVeiculos(armazenados, servidor as VeiculoRenavam[] | null);
    expect(resultado.map((x) => x.renavam)).toEqual(esperado);
    expect(resultado.some((x) => x.veiculoDocumentoImagem === imagens)).toBe(comImagens);
  });
});

describe('b64toBlob', () => {
  // The sizes sit around the default slice of 512: 511 and 512 bytes fit in one slice, 513 needs a
  // second holding one byte, and 2000 takes three full slices and one of 464.
  it.each([1, 511, 512, 513, 2000])('decodes %i bytes in slices into a blob of the type given', async (tamanho) => {
    const bytes = Uint8Array.from({ length: tamanho }, (_, i) => (i * 37) % 256);
    const base64 = btoa(String.fromCharCode(...bytes));
    const blob = b64toBlob(base64, 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  // `atob` throws on characters outside the base64 alphabet, and the function lets that error
  // reach its caller.
  it('refuses text that is not base64', () => {
    expect(() => b64toBlob('não é base64!', 'application/pdf')).toThrow();
  });
});
