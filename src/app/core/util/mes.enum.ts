/** Months by number (0 to 11) and back; the names are the abbreviations shown in month labels. */
export enum Mes {
  JAN = 0,
  FEV = 1,
  MAR = 2,
  ABR = 3,
  MAI = 4,
  JUN = 5,
  JUL = 6,
  AGO = 7,
  SET = 8,
  OUT = 9,
  NOV = 10,
  DEZ = 11,
}
