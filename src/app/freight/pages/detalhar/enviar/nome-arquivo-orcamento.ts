import { Orcamento } from '../../../models/orcamento';

/**
 * "orcamento_<number without its year>_<date>.pdf". The number may come from another device
 * through the backend, so the name keeps only letters, digits, ".", "_" and "-", and never a "..":
 * it must not be able to leave the folder it is written to.
 */
export function gerarNomeArquivoOrcamento(orcamento: Pick<Orcamento, 'numero' | 'data'>): string {
  const numero = String(orcamento.numero ?? '').replace(/\/\d{4}/, '');
  const data = orcamento.data ? new Date(orcamento.data) : undefined;
  // The budget's own date, in the phone's short form, so that a second download replaces the first.
  const dataTexto = data && !isNaN(data.getTime()) ? data.toLocaleDateString().replaceAll('/', '-') : '';
  return `orcamento_${numero}_${dataTexto}.pdf`.replace(/[^A-Za-z0-9._-]/g, '_').replace(/\.{2,}/g, '_');
}
