/*
 * Outgoing addresses opened by several screens, grouped by the partner they belong to. The
 * addresses are deployment settings: change them here for each deployment, never in a screen.
 * Short links go through the app's own short-link service, which forwards to the partner's page,
 * so a partner moving a page costs a redirect change, not an app release.
 * The Apple store identifiers are filled in by the deployment once the apps are published there.
 */
const ENCURTADOR = 'https://rodalis.com.br/l';

/** The federal sign-on's phone app and account site. */
export const linksCivis = {
  urlLojaCivisAndroid: 'https://play.google.com/store/apps/details?id=br.gov.civis',
  urlLojaCivisApple: 'https://apps.apple.com/br/app/civis/id0000000000',
  urlContasAcessoCivis: 'https://contas.civis.gov.br',
} as const;

/** The digital driving-document wallet. */
export const linksTuvel = {
  urlPortalVelmor: 'https://portal.velmor.gov.br',
  urlLojaAndroidVelmor: 'https://play.google.com/store/apps/details?id=br.gov.velmor',
  urlLojaAppleVelmor: 'https://apps.apple.com/br/app/velmor/id0000000000',
} as const;

/** How to obtain a trust seal, and the carrier registry itself. */
export const linksRntrc = {
  urlSeloVelmorTSE: `${ENCURTADOR}/selo-validacao-facial`,
  urlSeloBancoBrasil: `${ENCURTADOR}/selo-banco-do-brasil`,
  urlSeloBancos: `${ENCURTADOR}/selo-bancos`,
  urlSeloINSS: `${ENCURTADOR}/selo-inss`,
  urlSeloCertificadoDigital: `${ENCURTADOR}/selo-certificado-digital`,
  urlSiteRNTRC: 'https://rntrcdigital.antt.gov.br',
  urlPontosAtendimentosMaisProximos: `${ENCURTADOR}/rntrc-pontos-atendimento`,
} as const;

export const linksMeuInss = {
  eventNamePortalMeuInss: 'Portal_Meu_INSS',
  eventCategoryPortalMeuInss: 'MeuINSS',
  urlPortalMeuInss: `${ENCURTADOR}/meu-inss`,
  eventNameCanaisMeuInss: 'Canais_Atendimento_Meu_INSS',
  eventCategoryCanaisMeuInss: 'MeuINSS',
  urlCanaisMeuInss: `${ENCURTADOR}/meu-inss-canais`,
} as const;

export const linksGuiaEstradas = {
  eventNameGuiaDasEstradas: 'Guia_das_Estradas',
  eventCategoryGuiaDasEstradas: 'GuiaDasEstradas',
  urlGuiaDasEstradas: `${ENCURTADOR}/guia-das-estradas`,
} as const;
