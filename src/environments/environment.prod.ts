import { VERSAO_APP } from './versao';

/** Production build. The hosts are build settings; in a browser the page's origin is used instead. */
export const environment = {
  production: true,
  authHost: 'https://rodalis.com.br',
  authContext: '/backend-app',
  publicContext: '/publico',
  adminHost: 'https://rodalis.com.br',
  adminContext: '/backend-admin',
  /**
   * In a browser served from a production origin the public pages live at the origin itself,
   * without the "/publico" context.
   */
  productionOriginPrefix: 'https://rodalis',
  defaultTimeout: 20000,
  topic: 'geral',
  avaliacaoSgdFreteConfPath: '/assets/config/aval-sgd-frete.conf.prod.json',
  avaliacaoSgdPpdConfPath: '/assets/config/aval-sgd-ppd.conf.prod.json',
  mapsApiKeyConfPath: '/assets/config/maps-api-key.conf.prod.json',
  authHeaderAllowedDomains: ['rodalis.com.br'],
  authHeaderDisallowedRoutes: [
    'https://rodalis.com.br/backend-app/oauth/login',
    'https://rodalis.com.br/backend-app/oauth/autorize',
  ],
  versao: VERSAO_APP,
};
