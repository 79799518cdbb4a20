import { ErrorMessages } from '../messages/error-messages';
import { LocalizadorServicos } from '../localizador-servicos';

/**
 * Lets the decorated operation run only for a signed-in user. Otherwise the operation is not
 * called: the user is told to sign in, is sent to `redirectUrl` when one is given, and the caller
 * gets an already resolved empty promise when `returnPromise` is true (nothing otherwise).
 *
 * Reading `isAuthenticated` also discovers an expired token, so the first wrapped call after the
 * expiry signs the user out and is refused.
 */
export function RequireLogin(
  redirectUrl?: string | null,
  returnPromise?: boolean,
): MethodDecorator {
  return (_alvo, _nome, descritor: PropertyDescriptor) => {
    const operacao = descritor.value as (...args: unknown[]) => unknown;
    // A plain function, not an arrow: the operation must keep the `this` of its own object.
    descritor.value = function (this: unknown, ...args: unknown[]): unknown {
      if (LocalizadorServicos.getAuthService().isAuthenticated) {
        return operacao.apply(this, args);
      }
      void LocalizadorServicos.getMessageService().error(ErrorMessages.ER0099);
      if (redirectUrl) {
        LocalizadorServicos.getRouter()
          .navigateByUrl(redirectUrl)
          .catch((erro: unknown) => console.error(`Erro ao abrir ${redirectUrl}`, erro));
      }
      return returnPromise ? Promise.resolve() : undefined;
    };
    return descritor;
  };
}
