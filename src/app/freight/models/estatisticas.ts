/** The sums of one statistics card. */
export class Estatisticas {
  numOrcamentos = 0;
  /** Outward and return, in km. */
  totalKm = 0;
  despesasTotal = 0;
  valorTotal = 0;
  lucroTotal = 0;
  lucroKm = 0;
  valorMedioKm = 0;
}
