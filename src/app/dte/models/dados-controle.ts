/**
 * The stamp put on every month list and DT-e detail when it is fetched: when, and for whom. It ties
 * a held or stored record to the user it belongs to. Read back from storage, `dataObtencao` is the
 * ISO text of the date.
 */
export class DadosControle {
  readonly dataObtencao: Date | string;
  readonly cpfUsuario: string;

  constructor(dataObtencao: Date, cpfUsuario: string) {
    this.dataObtencao = dataObtencao;
    this.cpfUsuario = cpfUsuario;
  }
}
