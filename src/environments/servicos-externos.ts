import { environment } from './environment';

/** A Brazilian phone number: area code and number, digits only. */
export interface NumeroTelefone {
  ddd: string;
  numero: string;
}

/**
 * Outside addresses and service numbers of the home, survey, contact and DT-e screens: settings of
 * each deployment. An address that starts with "/" lives on the app's own public site (the public
 * base), which is how development builds reach the dev-backend's stand-in pages.
 */
export interface ServicosExternos {
  /** The agency's toll-free line, three digits. */
  telefoneAntt: string;
  whatsAppAntt: NumeroTelefone;
  /** The ministry's line, dialled long distance. */
  telefoneOrvale: NumeroTelefone;
  whatsAppOrvale: NumeroTelefone;
  /** The federal ombudsman platform. */
  urlSondel: string;
  /** SEST SENAT's distance-learning page of the professional certification of self-employed drivers. */
  urlCertificacaoTAC: string;
  /** Caixa Econômica Federal's page for truck drivers. */
  urlCaixaCaminhoneiro: string;
  /** The ministry's survey programme for truck drivers. */
  urlPesquisaFendral: string;
  /** The questionnaire about access to ports. */
  urlPesquisaAcessoPortuario: string;
  /** A video with more information about the DT-e. */
  urlVideoDte: string;
  /** SEST SENAT's pages of classroom courses, of its distance-learning portal and of its health services. */
  urlSestSenatCursosPresenciais: string;
  urlSestSenatCursosDistancia: string;
  urlSestSenatSaude: string;
  /** The SEST SENAT customer portal: its sign-up page and its start page. */
  urlSestSenatPortalCadastro: string;
  urlSestSenatPortal: string;
  /** The partner's page of each unit: this address, "/" and the unit's identifier. */
  urlSestSenatUnidades: string;
  /** The sites of the transport confederation and of the self-employed drivers' confederation. */
  urlSiteCnt: string;
  urlSiteCnta: string;
  /** The psychological-support project's sign-up page on Abrapsit's site. */
  urlAnjosDaBoleia: string;
  /** A video presenting the federal programme for road freight transport. */
  urlVideoPradel: string;
}

// Short links of the app's own service, so that a partner moving a page costs a redirect change.
const ENCURTADOR = 'https://rodalis.com.br/l';

// The numbers are fictitious until the deployment supplies the real ones.
const NUMEROS = {
  telefoneAntt: '167',
  whatsAppAntt: { ddd: '61', numero: '990001670' },
  telefoneOrvale: { ddd: '61', numero: '30001234' },
  whatsAppOrvale: { ddd: '61', numero: '990001234' },
} as const;

const producao: ServicosExternos = {
  ...NUMEROS,
  urlSondel: `${ENCURTADOR}/sondel`,
  urlCertificacaoTAC: `${ENCURTADOR}/certificacao-tac`,
  urlCaixaCaminhoneiro: `${ENCURTADOR}/caixa-caminhoneiro`,
  urlPesquisaFendral: `${ENCURTADOR}/pesquisa-fendral`,
  urlPesquisaAcessoPortuario: `${ENCURTADOR}/pesquisa-acesso-portuario`,
  urlVideoDte: `${ENCURTADOR}/video-dte`,
  urlSestSenatCursosPresenciais: `${ENCURTADOR}/sest-senat-cursos-presenciais`,
  urlSestSenatCursosDistancia: `${ENCURTADOR}/sest-senat-ead`,
  urlSestSenatSaude: `${ENCURTADOR}/sest-senat-saude`,
  urlSestSenatPortalCadastro: `${ENCURTADOR}/sest-senat-portal-cadastro`,
  urlSestSenatPortal: `${ENCURTADOR}/sest-senat-portal`,
  urlSestSenatUnidades: `${ENCURTADOR}/sest-senat-unidades`,
  urlSiteCnt: `${ENCURTADOR}/cnt`,
  urlSiteCnta: `${ENCURTADOR}/cnta`,
  urlAnjosDaBoleia: `${ENCURTADOR}/anjos-da-boleia`,
  urlVideoPradel: `${ENCURTADOR}/video-pradel`,
};

const desenvolvimento: ServicosExternos = {
  ...NUMEROS,
  urlSondel: '/estande/sondel',
  urlCertificacaoTAC: '/estande/certificacao-tac',
  urlCaixaCaminhoneiro: '/estande/caixa-caminhoneiro',
  urlPesquisaFendral: '/estande/pesquisa-fendral',
  urlPesquisaAcessoPortuario: '/estande/pesquisa-acesso-portuario',
  urlVideoDte: '/estande/video-dte',
  urlSestSenatCursosPresenciais: '/estande/sest-senat-cursos-presenciais',
  urlSestSenatCursosDistancia: '/estande/sest-senat-ead',
  urlSestSenatSaude: '/estande/sest-senat-saude',
  urlSestSenatPortalCadastro: '/estande/sest-senat-portal-cadastro',
  urlSestSenatPortal: '/estande/sest-senat-portal',
  urlSestSenatUnidades: '/estande/sest-senat-unidade',
  urlSiteCnt: '/estande/cnt',
  urlSiteCnta: '/estande/cnta',
  urlAnjosDaBoleia: '/estande/anjos-da-boleia',
  urlVideoPradel: '/estande/video-pradel',
};

export const SERVICOS_EXTERNOS: ServicosExternos = environment.production
  ? producao
  : desenvolvimento;

/** The address to open: one that starts with "/" hangs off the public base (`publicUrl` of `NetworkUtils`). */
export function enderecoServicoExterno(url: string, publicUrl: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? publicUrl + url : url;
}
