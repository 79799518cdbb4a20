/**
 * The QR-verification app's store page: a deployment setting, like the other outgoing addresses.
 * Short link of the app's own service, so that the store moving the page costs a redirect change.
 */
export const URL_LOJA_QUINOL = 'https://rodalis.com.br/l/app-quinol';
