import { removerAcentos } from '../../../core/util/texto';
import { Certificado } from './certificado';

/** Newest course first: ISO start texts compared by character codes. */
export function ordenarCertificados(lista: Certificado[]): Certificado[] {
  return lista.sort((a, b) => {
    const x = String(a.dataInicioCurso ?? '');
    const y = String(b.dataInicioCurso ?? '');
    return x > y ? -1 : x < y ? 1 : 0;
  });
}

const normalizar = (texto: string) => removerAcentos(texto.toLowerCase());

/**
 * Above two characters, the certificates with any text field holding the typed text, ignoring
 * case and accents; every text field counts, dates as received included.
 */
export function buscarCertificados(todos: Certificado[], texto: string): Certificado[] {
  if (texto.length <= 2) {
    return todos;
  }
  const procurado = normalizar(texto);
  return todos.filter((certificado) =>
    Object.values(certificado).some(
      (valor) => typeof valor === 'string' && valor !== '' && normalizar(valor).includes(procurado),
    ),
  );
}
