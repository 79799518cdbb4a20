import { DatePipe } from '@angular/common';
import { inject, Injectable, LOCALE_ID } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AvaliacaoSgd, criarAvaliacaoSgd } from '../../../core/sgd/avaliacao-sgd';
import { ServicoAvaliacaoConf } from '../../../core/sgd/servico-avaliacao-conf';
import { SgdService } from '../../../core/sgd/sgd.service';
import { environment } from '../../../../environments/environment';

/**
 * The service-evaluation step after a budget is saved: whether this user is to be invited now and,
 * if so, the protocol and link that the budget list then offers. Every failure here only skips the
 * invitation: the budget is already saved.
 */
@Injectable({ providedIn: 'root' })
export class AvaliacaoSalvamentoFreteService {
  private readonly sgdService = inject(SgdService);
  private readonly datas = new DatePipe(inject(LOCALE_ID));

  initializeAvaliacaoSgdConfig(): Promise<ServicoAvaliacaoConf | null> {
    return this.sgdService.getServicoAvaliacaoConf(environment.avaliacaoSgdFreteConfPath);
  }

  createSGD(
    conf: ServicoAvaliacaoConf | null | undefined,
    cpf: string | null | undefined,
  ): AvaliacaoSgd | null {
    return criarAvaliacaoSgd(conf, cpf, this.datas);
  }

  /**
   * Resolves once the user may leave for the budget list; `antesDeGuardar` runs when an invitation
   * was generated, before it is kept for the list.
   */
  async retornarListagemFretesComSGD(
    registro: AvaliacaoSgd | null,
    antesDeGuardar: () => void,
  ): Promise<void> {
    if (!registro) {
      return;
    }
    if (
      await this.sgdService.isAguardandoTempoAposOpcaoMaisTarde(
        environment.avaliacaoSgdFreteConfPath,
      )
    ) {
      return;
    }
    if (!(await this.verifyShowModal(registro))) {
      return;
    }
    await this.gerarAvaliacaoSgdERetornar(registro, antesDeGuardar);
  }

  private async verifyShowModal(registro: AvaliacaoSgd): Promise<boolean> {
    try {
      const resposta = await firstValueFrom(
        this.sgdService.verifyShowPopupEvaluation(
          registro.usuario,
          registro.servico,
          registro.versao,
        ),
        { defaultValue: false },
      );
      return !!resposta;
    } catch (erro) {
      console.error('Erro ao verificar se deve exibir modal avaliação SGD para o Frete: ', erro);
      return false;
    }
  }

  private async gerarAvaliacaoSgdERetornar(
    registro: AvaliacaoSgd,
    antesDeGuardar: () => void,
  ): Promise<void> {
    try {
      const dados = await firstValueFrom(
        this.sgdService.createProtocolGetLinkEvaluation(registro, false),
        {
          defaultValue: null,
        },
      );
      if (!dados?.linkGerado) {
        return;
      }
      antesDeGuardar();
      await firstValueFrom(this.sgdService.saveSGDDataToStorage(dados), {
        defaultValue: undefined,
      });
    } catch (erro) {
      console.error('Erro ao gerar avaliação SGD para o Frete: ', erro);
    }
  }
}
