import { HttpHeaders } from '@angular/common/http';
import { NetworkUtils } from '../../core/http/network-utils';
import { SKIP_INTERCEPTOR_HEADER } from '../../core/http/skip-interceptor-header';

export const API_TESTE = 'http://api.teste/backend-app';

/** The backend base and the skip-loading header, without a platform or a browser behind them. */
export const networkUtilsFalso = {
  provide: NetworkUtils,
  useValue: {
    authApi: API_TESTE,
    setHeaders: (skip = false) =>
      skip ? new HttpHeaders().set(SKIP_INTERCEPTOR_HEADER, '') : new HttpHeaders(),
  },
};
