/** Ten no-break spaces: the alert keeps line breaks but would collapse plain blanks. */
const RECUO = '\u00a0'.repeat(10);

export const MENSAGEM_AVALIACAO_PPD =
  'Gostaríamos de uma rápida avaliação a respeito de sua experiência de uso do serviço do PPD. ' +
  'Caso responda SIM, você será redirecionado para o site da Avaliação.' +
  `\n${RECUO}Deseja responder a avaliação?`;

export const CATEGORIA_ANALYTICS_PPD = 'PPDs';

/** Only a web address is offered as the rest stop's site; anything else (javascript:, tel:, text) is not a link. */
export function enderecoWebSeguro(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') {
    return undefined;
  }
  try {
    const endereco = new URL(url.trim());
    return endereco.protocol === 'http:' || endereco.protocol === 'https:'
      ? endereco.toString()
      : undefined;
  } catch {
    return undefined;
  }
}
