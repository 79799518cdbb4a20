export type MotivoFalhaLocalizacao = 'permissao-negada' | 'indisponivel' | 'tempo-esgotado';

/**
 * A failed position request. It serialises to its reason and text, because the DT-e flow records
 * the failure in analytics as JSON, where a plain Error would come out as "{}".
 */
export class LocalizacaoError extends Error {
  constructor(
    readonly motivo: MotivoFalhaLocalizacao,
    mensagem: string,
  ) {
    super(mensagem);
    this.name = 'LocalizacaoError';
  }

  toJSON(): { motivo: MotivoFalhaLocalizacao; mensagem: string } {
    return { motivo: this.motivo, mensagem: this.message };
  }
}
