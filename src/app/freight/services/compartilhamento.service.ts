import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import {
  Compartilhamento,
  ConteudoCompartilhado,
  ResultadoCompartilhamento,
} from '../../core/platform/share/compartilhamento';
import { Orcamento } from '../models/orcamento';

const TIPO_PDF = 'application/pdf';

/** Hands a budget document to the phone's share sheet, as one named PDF attachment. */
@Injectable({ providedIn: 'root' })
export class CompartilhamentoService {
  private readonly compartilhamento = inject(Compartilhamento);

  /**
   * Opens the share sheet without a message; emits once when the sheet closes ("cancelado" when the
   * user closed it without sharing), fails when the sheet reports an error.
   */
  compartilhar(
    _orcamento: Orcamento,
    nomeArquivo: string,
    base64: string,
  ): Observable<ResultadoCompartilhamento> {
    return defer(() =>
      this.compartilhamento.compartilhar(this.obterDadosCompartilhamentoNativo(nomeArquivo, base64)),
    );
  }

  /** The subject is the file name; the attachment carries the same name, so the receiver shows it. */
  obterDadosCompartilhamentoNativo(nomeArquivo: string, base64: string): ConteudoCompartilhado {
    return {
      assunto: nomeArquivo,
      arquivos: [{ nome: nomeArquivo, base64, tipoConteudo: TIPO_PDF }],
    };
  }
}
