import { VeiculoRenavam } from '../models/veiculo-renavam';

/**
 * Whether `lista` holds `veiculo` with the same licence issue and the same record version: any
 * change at the source means the stored pictures may no longer be the current licence.
 */
export function isCrlvAtualizada(veiculo: VeiculoRenavam, lista: readonly VeiculoRenavam[]): boolean {
  return lista.some(
    (outro) =>
      outro.renavam === veiculo.renavam &&
      outro.crlv?.dataHoraEmissao === veiculo.crlv?.dataHoraEmissao &&
      outro.dataHoraAtualizacao === veiculo.dataHoraAtualizacao,
  );
}

/**
 * The stored vehicles the server still lists unchanged, in stored order with their pictures, then
 * every other server vehicle in server order. An empty answer gives the empty list.
 */
export function reconciliarVeiculos(
  armazenados: readonly VeiculoRenavam[],
  servidor: readonly VeiculoRenavam[] | null | undefined,
): VeiculoRenavam[] {
  if (!servidor || servidor.length === 0) {
    return [];
  }
  const mantidos = armazenados.filter((v) => isCrlvAtualizada(v, servidor));
  const novos = servidor.filter((v) => !isCrlvAtualizada(v, mantidos));
  return [...mantidos, ...novos];
}

/** Base64 text decoded into a blob of that type, in slices so no single huge array is built. */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  const binario = atob(b64Data);
  const partes: Uint8Array<ArrayBuffer>[] = [];
  for (let inicio = 0; inicio < binario.length; inicio += sliceSize) {
    const fatia = binario.slice(inicio, inicio + sliceSize);
    const bytes = new Uint8Array(fatia.length);
    for (let i = 0; i < fatia.length; i++) {
      bytes[i] = fatia.charCodeAt(i);
    }
    partes.push(bytes);
  }
  return new Blob(partes, { type: contentType });
}
