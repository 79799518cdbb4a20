const POR_PARTE = 250;

/**
 * Runs `preparar` over every item, a slice per timer turn, so work over a long list never makes
 * one long task; `aoTerminar` runs after the last slice. Returns the cancel function.
 */
export function prepararEmPartes<T>(
  itens: readonly T[],
  preparar: (item: T) => void,
  aoTerminar?: () => void,
): () => void {
  let proximo = 0;
  let espera: ReturnType<typeof setTimeout> | undefined;
  const parte = () => {
    const fim = Math.min(proximo + POR_PARTE, itens.length);
    for (; proximo < fim; proximo++) {
      preparar(itens[proximo]);
    }
    if (proximo < itens.length) {
      espera = setTimeout(parte, 0);
    } else {
      espera = undefined;
      aoTerminar?.();
    }
  };
  espera = setTimeout(parte, 0);
  return () => clearTimeout(espera);
}
