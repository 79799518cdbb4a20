import { VERSAO_APP } from './versao';

/**
 * Development and test builds (the production build swaps in environment.prod.ts).
 * On a phone the backend is the homologation host; in a browser every base is the page's origin,
 * which is how the local dev-backend serves app and API together.
 */
export const environment = {
  production: false,
  authHost: 'https://rodalis-hml.com.br',
  authContext: '/backend-app',
  publicContext: '/publico',
  adminHost: 'https://rodalis-hml.com.br',
  adminContext: '/backend-admin',
  /**
   * In a browser served from a production origin the public pages live at the origin itself,
   * without the "/publico" context.
   */
  productionOriginPrefix: 'https://rodalis',
  defaultTimeout: 20000,
  topic: 'geral',
  avaliacaoSgdFreteConfPath: '/assets/config/aval-sgd-frete.conf.json',
  avaliacaoSgdPpdConfPath: '/assets/config/aval-sgd-ppd.conf.json',
  mapsApiKeyConfPath: '/assets/config/maps-api-key.conf.json',
  authHeaderAllowedDomains: ['rodalis-hml.com.br'],
  authHeaderDisallowedRoutes: [
    'https://rodalis-hml.com.br/backend-app/oauth/login',
    'https://rodalis-hml.com.br/backend-app/oauth/autorize',
  ],
  versao: VERSAO_APP,
};
