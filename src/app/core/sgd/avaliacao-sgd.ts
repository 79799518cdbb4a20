import { ServicoAvaliacaoConf } from './servico-avaliacao-conf';

/** Evaluation record; the member order is the order of the JSON body the backend receives. */
export interface AvaliacaoSgd {
  usuario: string;
  dataEtapa: string;
  dataSituacaoEtapa: string;
  etapa: string;
  orgao: string;
  protocolo: string;
  servico: string;
  situacaoEtapa: string;
  situacaoServico: string;
  versao: string;
}

/** The date formatter of the app's locale; Angular's `DatePipe` is one. */
export interface FormatadorDatas {
  transform(data: Date, formato: string): string | null;
}

/**
 * Builds the evaluation record for `usuario` (the CPF in the freight flow, the device identifier
 * for rest stops). Without settings or an identifier there is nothing to evaluate: the failure is
 * logged and the caller simply skips the evaluation.
 */
export function criarAvaliacaoSgd(
  conf: ServicoAvaliacaoConf | null | undefined,
  usuario: string | null | undefined,
  formatador: FormatadorDatas,
): AvaliacaoSgd | null {
  try {
    if (!conf) {
      throw new Error('configuração de avaliação ausente');
    }
    if (!usuario) {
      throw new Error('identificador do usuário ausente');
    }
    const agora = new Date();
    const hoje = formatador.transform(agora, 'dd/MM/yyyy');
    if (!hoje) {
      throw new Error('data não formatada');
    }
    return {
      usuario,
      dataEtapa: hoje,
      dataSituacaoEtapa: hoje,
      etapa: conf.etapa,
      orgao: conf.orgao,
      protocolo: `${usuario}_${agora.getTime()}`,
      servico: conf.servico,
      situacaoEtapa: conf.situacaoEtapa,
      situacaoServico: conf.situacaoServico,
      versao: conf.versaoFrete,
    };
  } catch (erro) {
    console.error('Erro ao criar avaliação SGD: ', erro);
    return null;
  }
}
