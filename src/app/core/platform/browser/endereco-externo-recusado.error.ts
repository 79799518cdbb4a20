/** An outside address that the app refuses to open because of its scheme. */
export class EnderecoExternoRecusadoError extends Error {
  constructor(readonly url: string) {
    super('Endereço externo recusado');
    this.name = 'EnderecoExternoRecusadoError';
  }
}
