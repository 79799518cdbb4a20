import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { deepClone } from '../../../core/util/deep-clone';
import { Orcamento } from '../../models/orcamento';
import { OrcamentoService } from '../../services/orcamento.service';
import { TabelaFreteService } from '../../services/tabela-frete.service';

/** Budget fields a copy must not carry over: it is a new budget, not yet numbered, sent or realised. */
const CAMPOS_NAO_COPIADOS = [
  'id',
  'numero',
  'dataRealizacao',
  'distanciaKmsRealizada',
  'distanciaRetornoKmsRealizada',
  'custosRealizados',
  'lucroRealizado',
  'valorCobrado',
  'dataOperacaoServidor',
  'resultado',
] as const;

/** Where the freight form's copy action finds its budget, and what of it the new budget keeps. */
@Injectable({ providedIn: 'root' })
export class CopiaOrcamentoFreteService {
  private readonly orcamentoService = inject(OrcamentoService);
  private readonly authService = inject(AuthService);
  private readonly tfService = inject(TabelaFreteService);

  /**
   * The stored budget with that id. The list is in memory only once the budget list has read it; an
   * address opened straight away (a reload, a link) reads the store first.
   */
  async obterOrcamento(id: string | null | undefined): Promise<Orcamento | undefined> {
    if (!id) {
      return undefined;
    }
    const emMemoria = this.orcamentoService.obterOrcamento(id);
    if (emMemoria) {
      return emMemoria;
    }
    // Opened straight from its address, the screen may come up before the stored sign-in is back.
    await this.authService.aguardarRestauracao();
    if (!this.authService.isAuthenticated) {
      return undefined;
    }
    try {
      await firstValueFrom(this.orcamentoService.getOrcamentos());
    } catch (erro) {
      console.error('Erro ao ler os orçamentos para a cópia', erro);
      return undefined;
    }
    return this.orcamentoService.obterOrcamento(id);
  }

  /** Whether a budget was computed with the table in force; a missing version matches only no table. */
  isOrcTbVersaoVigente(orcamento: Orcamento): boolean {
    const versao = orcamento.resultado?.pisoMinimo?.tabelaFreteVersao?.versao;
    return versao === this.tfService.getTabelaFrete()?.versao;
  }

  copiar(original: Orcamento): Orcamento {
    return deepClone(original);
  }

  /** Makes a filled copy a new budget: no identity, number, realisation or backend stamp. */
  tornarNovo(copia: Orcamento): void {
    for (const campo of CAMPOS_NAO_COPIADOS) {
      delete (copia as Partial<Orcamento>)[campo];
    }
    copia.realizado = false;
  }
}
