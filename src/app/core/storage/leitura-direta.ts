/**
 * A read of the key-value store straight from the browser's IndexedDB, for the first screen: it
 * needs one or two stored values, and the storage library (with its drivers) would double what that
 * screen downloads. Only the layout the library writes with its defaults is read: database
 * "_ionicstorage", table "_ionickv", each value under its key as it was given.
 */
const BANCO = '_ionicstorage';
const TABELA = '_ionickv';

/** What was found: the value (`null` for nothing stored), or `undefined` when it could not be read here. */
export type LeituraDireta = { valor: unknown } | undefined;

export async function lerDireto(chave: string): Promise<LeituraDireta> {
  try {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') {
      return undefined;
    }
    // Never opens a database that is not there: creating one is the library's alone.
    const bancos = await indexedDB.databases();
    if (!bancos.some((b) => b.name === BANCO)) {
      return { valor: null };
    }
    return await lerDoBanco(chave);
  } catch {
    return undefined;
  }
}

function lerDoBanco(chave: string): Promise<LeituraDireta> {
  return new Promise<LeituraDireta>((resolver) => {
    const pedido = indexedDB.open(BANCO);
    pedido.onupgradeneeded = () => {
      // Deleted meanwhile: leave it to the library, which creates it with its table.
      pedido.transaction?.abort();
    };
    pedido.onerror = (evento) => {
      evento.preventDefault();
      resolver(undefined);
    };
    pedido.onblocked = () => resolver(undefined);
    pedido.onsuccess = () => {
      const banco = pedido.result;
      // The library upgrading the database closes this connection at once.
      banco.onversionchange = () => banco.close();
      const fechar = (leitura: LeituraDireta) => {
        banco.close();
        resolver(leitura);
      };
      if (!banco.objectStoreNames.contains(TABELA)) {
        fechar({ valor: null });
        return;
      }
      try {
        const leitura = banco.transaction(TABELA, 'readonly').objectStore(TABELA).get(chave);
        leitura.onsuccess = () => fechar(valorLegivel(leitura.result));
        leitura.onerror = (evento) => {
          evento.preventDefault();
          fechar(undefined);
        };
      } catch {
        fechar(undefined);
      }
    };
  });
}

/** A value the library stored in its own encoding (blobs, where the browser lacks them) is left to it. */
function valorLegivel(valor: unknown): LeituraDireta {
  if (valor === undefined || valor === null) {
    return { valor: null };
  }
  if (typeof valor === 'object' && '__local_forage_encoded_blob' in valor) {
    return undefined;
  }
  return { valor };
}
