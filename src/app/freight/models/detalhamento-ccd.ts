/** Breakdown of the floor's CC plus displacement cost, in reais. */
export class DetalhamentoCCD {
  manutencao = 0;
  /** Diesel plus ARLA. */
  combustivel = 0;
  /** Lubricants plus washing and greasing. */
  lubrificantes = 0;
  /** Tyres and retreading. */
  pneus = 0;
  /** Everything else of CC + displacement, the whole CC included. */
  outros = 0;
}
