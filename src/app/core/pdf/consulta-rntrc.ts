/**
 * The regulator's public RNTRC lookup, printed on the carrier statement so that whoever receives it
 * can check the registration. A deployment setting.
 */
export const URL_CONSULTA_PUBLICA_RNTRC =
  'https://consultapublica.antt.gov.br/site/ConsultaRNTRC.aspx/ConsultPublica/';

/** The small logo at the foot of the statement, an image packaged with the app. */
export const LOGO_EXTRATO = 'assets/images/logoRodalisSmall.png';
