import { CnpjPipe } from './cnpj.pipe';
import { CpfPipe } from './cpf.pipe';

/** A document grouped as a CPF (11 digits) or a CNPJ (14); any other count as it came. */
export function formatCnpjCpf(texto: string | null | undefined): string {
  if (typeof texto !== 'string') {
    return '';
  }
  const numeros = texto.replace(/\D/g, '');
  if (numeros.length === 11) {
    return new CpfPipe().transform(numeros);
  }
  if (numeros.length === 14) {
    return new CnpjPipe().transform(numeros);
  }
  return texto;
}
