/** Raised where no in-app browser exists (a web browser). */
export class NavegadorInternoIndisponivelError extends Error {
  constructor() {
    super('Navegador interno indisponível nesta plataforma');
    this.name = 'NavegadorInternoIndisponivelError';
  }
}
