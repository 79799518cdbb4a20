import { LocalizadorServicos } from '../localizador-servicos';
import { OPCOES_AGUARDE } from './opcoes-aguarde';

/**
 * Blocks the screen with the "Aguarde..." overlay while the decorated promise-returning operation
 * runs. The operation starts at once, before its overlay is visible; whatever the outcome, its own
 * overlay is dismissed, also when the operation settled before the overlay was presented. The
 * operation's result or failure reaches the caller unchanged.
 */
export function ShowLoading(): MethodDecorator {
  return (_alvo, _nome, descritor: PropertyDescriptor) => {
    const operacao = descritor.value as (...args: unknown[]) => Promise<unknown>;
    // A plain function, not an arrow: the operation must keep the `this` of its own object.
    descritor.value = function (this: unknown, ...args: unknown[]): Promise<unknown> {
      const criado = LocalizadorServicos.getLoadingController().create({ ...OPCOES_AGUARDE });
      const apresentado = criado.then((overlay) => overlay.present());
      // A failure to show the overlay must never become the operation's failure.
      apresentado.catch((erro) => console.error('Erro ao exibir o carregamento', erro));

      let resultado: Promise<unknown>;
      try {
        resultado = Promise.resolve(operacao.apply(this, args));
      } catch (erro) {
        resultado = Promise.reject(erro);
      }
      // Dismissed only once its presentation has settled, so the dismissal can never overtake it
      // (an operation may settle before its overlay is up).
      const dispensar = (): void =>
        void apresentado
          .catch(() => undefined)
          .then(() => criado)
          .then((overlay) => overlay.dismiss())
          .catch((erro) => console.error('Erro ao fechar o carregamento', erro));
      resultado.then(dispensar, dispensar);
      return resultado;
    };
    return descritor;
  };
}
