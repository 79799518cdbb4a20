/*
 * Turns a budget or a carrier record into a `DocumentoPdf`, which holds only the description;
 * bytes are produced later, when its owner asks for them. The budget is delegated to
 * `definirDocumentoOrcamento`, with the formatters passed along. The statement is assembled here:
 * its lists are checked, the logo is loaded, and then the blocks are laid out in one array from
 * top to bottom. Helpers for optional parts answer null or an empty list, and the nulls are
 * filtered out before the description is handed over.
 */
import { inject, Injectable } from '@angular/core';
import type { Content, StyleDictionary } from 'pdfmake/interfaces';
import { FormatadorService } from '../formatters/formatador.service';
import { SimNaoPipe } from '../formatters/sim-nao.pipe';
import { TipoCargaPipe } from '../formatters/tipo-carga.pipe';
import {
  AUTOR_DOCUMENTOS,
  caixaNumero,
  CINZA,
  duasColunas,
  ESTILOS_COMUNS,
  faixaTitulo,
  regua,
  rotuloValor,
  textoPdf,
  tituloSessao,
  VERDE,
} from './blocos-pdf';
import { LOGO_EXTRATO, URL_CONSULTA_PUBLICA_RNTRC } from './consulta-rntrc';
import { DadosOrcamentoPdf, MensagensLegaisPdf, UsuarioPdf } from './dados-orcamento-pdf';
import { definirDocumentoOrcamento } from './documento-orcamento';
import { DocumentoPdf } from './documento-pdf';
import { ContatoRntrc, RntrcDados, TacAuxiliar, VeiculoRntrc } from './rntrc-dados';

/**
 * The dots are not counted in the limit: a cut name takes 33 characters.
 */
const MAXIMO_NOME_CABECALHO = 30;

/**
 * The shared styles come first, so a style of the same name here wins. Blocks refer to these keys
 * by plain text and pdfmake ignores a name it cannot find, so a key renamed here must be renamed
 * in the blocks too. Margins are left, top, right, bottom.
 */
const ESTILOS_EXTRATO: StyleDictionary = {
  ...ESTILOS_COMUNS,
  cabecalho: { margin: [0, -15, 0, 10] },
  sessao: { margin: [0, 10, 0, 10] },
  numero_rntrc: { fontSize: 20, bold: true, color: VERDE, margin: [5, 10, 5, 10] },
  texto_nome_tac: { fontSize: 20, color: CINZA },
  sessao_verde: { color: VERDE, margin: [0, 10, 0, 10] },
  sessao_laranja: { color: '#EF7F1A', margin: [0, 10, 0, 10] },
  texto_pequeno: { fontSize: 11 },
  texto_pequeno_cinza: { fontSize: 11, color: '#565555' },
  texto_14: { fontSize: 14, bold: true, color: CINZA },
};

/** The record cannot be printed: one of its lists is missing. */
export class RegistroRntrcIncompletoError extends Error {
  /**
   * `campo` is the property name of the missing list, as the record spells it.
   */
  constructor(campo: string) {
    super(`Registro RNTRC sem a lista ${campo}`);
    // Without this the error would show up in logs under the inherited name "Error".
    this.name = 'RegistroRntrcIncompletoError';
  }
}

/**
 * Builds the app's two PDF documents: the freight budget and the carrier statement. Stateless:
 * every call describes a new document, nothing is cached, not even the logo.
 */
@Injectable({ providedIn: 'root' })
export class GeradorPdfService {
  private readonly formatador = inject(FormatadorService);
  /**
   * The two pipes are injected as plain services and serve the budget alone; the statement needs
   * only the formatter.
   */
  private readonly tipoCarga = inject(TipoCargaPipe);
  private readonly simNao = inject(SimNaoPipe);

  /**
   * The freight budget, described at once. The legal notices come from the freight table service
   * of the budget's own table version, which the caller asks for.
   */
  gerarPDF(
    orcamento: DadosOrcamentoPdf,
    usuario: UsuarioPdf | null | undefined,
    mensagens: MensagensLegaisPdf,
  ): DocumentoPdf {
    // The formatters travel as an argument because `definirDocumentoOrcamento` is a plain function
    // and is given all it needs by its caller. A null or undefined user is passed on as it is.
    return new DocumentoPdf(
      definirDocumentoOrcamento(orcamento, usuario, mensagens, {
        formatador: this.formatador,
        tipoCarga: this.tipoCarga,
        simNao: this.simNao,
      }),
    );
  }

  /** The carrier statement; waits for the logo, and rejects without it or without the record's lists. */
  async gerarPDF_RNTRC(rntrc: RntrcDados): Promise<DocumentoPdf> {
    // Runs before the logo is requested, so an incomplete record fails without waiting for an
    // image. The first missing list is the one reported; a null record is reported as lacking
    // "enderecos". `tacAuxiliar` is left out because it may be absent.
    for (const campo of ['enderecos', 'contatos', 'veiculos'] as const) {
      if (!Array.isArray(rntrc?.[campo])) {
        throw new RegistroRntrcIncompletoError(campo);
      }
    }
    const logo = await this.getBase64ImageFromURL(LOGO_EXTRATO);
    const fmt = this.formatador;
    // Only the first address is printed. An empty list gives an empty object, so the line below
    // still has something to read from.
    const endereco = rntrc.enderecos[0] ?? {};
    const p = (valor: unknown) => textoPdf(valor);
    // The separators are fixed and stay when a part is empty: a null complement gives "Av.
    // Goiás,10,,Setor Sul - Goiânia/GO  CEP: 74000000".
    const linhaEndereco =
      `${p(endereco.logradouro)},${p(endereco.numero)},${p(endereco.complemento)},${p(endereco.bairro)}` +
      ` - ${p(endereco.municipio)}/${p(endereco.uf)}  CEP: ${p(endereco.cep)}`;

    // Array order is print order. Helpers that answer one block may leave a null here, while those
    // that answer a list are spread, so an empty list adds nothing.
    const conteudo: (Content | null)[] = [
      faixaTitulo('EXTRATO DO TRANSPORTADOR'),
      duasColunas(
        [caixaNumero('RNTRC ' + p(rntrc.numeroRntrc), 'numero_rntrc')],
        [
          {
            text: '  TAC - ' + this.formatarNomeTransportadorHeader(rntrc.nomeTransportador),
            style: 'texto_nome_tac',
          },
        ],
      ),
      { text: p(rntrc.descricaoSituacaoRNTRC), style: this.getStyleSituacao(rntrc.situacaoRntrc) },
      {
        text: 'Data da consulta: ' + p(fmt.formatDate(rntrc.dtUltimaAtualizacao)),
        style: 'texto_pequeno',
      },
      regua(),
      tituloSessao('Dados do Transportador'),
      duasColunas(
        [rotuloValor('Nome: ', rntrc.nomeTransportador)],
        [rotuloValor('RNTRC: ', rntrc.numeroRntrc)],
      ),
      duasColunas(
        [rotuloValor('CPF: ', fmt.formatCpf(p(rntrc.cpfCnpj)))],
        [rotuloValor('Situação: ', rntrc.situacaoRntrc)],
      ),
      duasColunas(
        [rotuloValor('Categoria: ', 'TAC')],
        [rotuloValor('Data de Emissão: ', fmt.formatDate(rntrc.dataDeCadastro))],
      ),
      rotuloValor('Endereço: ', linhaEndereco),
      this.buildColumnsContato(rntrc.contatos),
      regua(),
      this.buildSessaoFrota(rntrc.veiculos),
      ...this.buildFrotas(rntrc),
      this.buildSessaoFrotaFinal(rntrc.veiculos),
      this.buildSessaoTacAux(rntrc.tacAuxiliar),
      ...this.buildTacAuxiliar(rntrc.tacAuxiliar),
      this.buildSessaoTacAuxFinal(rntrc.tacAuxiliar),
      {
        text: 'Informações obtidas pelo sistema de Registro Nacional de Transportadores Rodoviários de Cargas.',
        style: 'texto_pequeno',
        alignment: 'center',
      },
      {
        text: 'Verifique a situação em: ' + URL_CONSULTA_PUBLICA_RNTRC,
        style: 'texto_pequeno_cinza',
        alignment: 'center',
      },
      { image: logo, alignment: 'center', margin: [0, 3, 0, 0] },
    ];

    // The type predicate lets the compiler see the filtered array as free of nulls. The logo is
    // already embedded as data, so building the PDF later loads no image.
    return new DocumentoPdf({
      info: { title: 'Extrato do transportador', author: AUTOR_DOCUMENTOS },
      content: conteudo.filter((bloco): bloco is Content => bloco !== null),
      styles: ESTILOS_EXTRATO,
    });
  }

  /** An image packaged with the app as a PNG data address, drawn at its natural size. */
  getBase64ImageFromURL(url: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const imagem = new Image();
      // Has to be set before `src`: an image from another origin loaded without it would taint the
      // canvas, and `toDataURL` would throw.
      imagem.crossOrigin = 'anonymous';
      imagem.onload = () => {
        // The handler runs after the promise's executor has returned, so an exception here would
        // not reject the promise by itself; without the catch the caller would wait forever.
        try {
          const tela = document.createElement('canvas');
          // A canvas starts at 300 by 150 pixels, which would crop or pad the image if its size
          // were not set first.
          tela.width = imagem.naturalWidth;
          tela.height = imagem.naturalHeight;
          const contexto = tela.getContext('2d');
          if (!contexto) {
            throw new Error('Canvas indisponível');
          }
          contexto.drawImage(imagem, 0, 0);
          resolve(tela.toDataURL('image/png'));
        } catch (erro) {
          reject(erro);
        }
      };
      // The error event gives no reason for the failure, so the message carries the address
      // instead.
      imagem.onerror = () => reject(new Error(`Não foi possível carregar a imagem ${url}`));
      // Assigned last, since this starts the load and both handlers must already be in place.
      imagem.src = url;
    });
  }

  /** The name as the heading prints it: longer than 30 characters, its first 30 and "...". */
  formatarNomeTransportadorHeader(nome: unknown): string {
    // Converted first, so that length and cut work on text whatever type arrives.
    const texto = textoPdf(nome);
    return texto.length > MAXIMO_NOME_CABECALHO
      ? texto.slice(0, MAXIMO_NOME_CABECALHO) + '...'
      : texto;
  }

  /**
   * The comparison is exact: "ativo", null or any other value takes the orange style. Both results
   * must remain keys of `ESTILOS_EXTRATO`.
   */
  getStyleSituacao(situacao: unknown): 'sessao_verde' | 'sessao_laranja' {
    return situacao === 'ATIVO' ? 'sessao_verde' : 'sessao_laranja';
  }

  /** One column per contact: its kind as received, ":" and the number. */
  buildColumnsContato(contatos: ContatoRntrc[]): Content | null {
    // Null rather than a row with no columns; `gerarPDF_RNTRC` filters it out.
    if (contatos.length === 0) {
      return null;
    }
    // All contacts share one row, so the columns get narrower as the list grows.
    return {
      columns: contatos.map((contato) => ({
        text: [
          { text: textoPdf(contato?.codigoTipoContato) + ':', style: 'label' },
          { text: textoPdf(contato?.contato), style: 'texto' },
        ],
      })),
    };
  }

  /**
   * Must test the same condition as `buildSessaoFrotaFinal`, so that the title and the closing
   * rule appear or vanish together.
   */
  buildSessaoFrota(veiculos: VeiculoRntrc[]): Content | null {
    return veiculos.length > 0 ? tituloSessao('Dados da Frota') : null;
  }

  /** For each vehicle, in list order, its heading and its three rows. */
  buildFrotas(rntrc: RntrcDados): Content[] {
    // `flatMap` puts headings and rows in one flat list, which the caller spreads among the other
    // blocks. A null vehicle is tolerated and gets the heading " - ".
    return rntrc.veiculos.flatMap((veiculo) => [
      {
        text: `${textoPdf(veiculo?.descricao)} - ${textoPdf(veiculo?.tipo)}`,
        style: 'texto_14',
        margin: [0, 6, 0, 6],
      } as Content,
      ...this.buildColumnsFrota(veiculo),
    ]);
  }

  /** Values print as received. */
  buildColumnsFrota(veiculo: VeiculoRntrc): Content[] {
    // A null entry in the list still yields its three rows, read from an empty object.
    const v = veiculo ?? {};
    return [
      duasColunas([rotuloValor('Placa: ', v.placa)], [rotuloValor('Capacidade de Carga (kg): ', v.capacidadeCarga)]),
      duasColunas([rotuloValor('Renavam: ', v.renavam)], [rotuloValor('Situação: ', v.situacao)]),
      duasColunas([rotuloValor('Peso Bruto (kg): ', v.pbt)], [rotuloValor('Tipo de Propriedade: ', v.tipoPropriedade)]),
    ];
  }

  /**
   * Closes the fleet section with a rule; without vehicles there is no section to close.
   */
  buildSessaoFrotaFinal(veiculos: VeiculoRntrc[]): Content | null {
    return veiculos.length > 0 ? regua() : null;
  }

  /** Absent in many records: an absent list is an empty one. */
  buildSessaoTacAux(tacAuxiliar: TacAuxiliar[] | null | undefined): Content | null {
    return GeradorPdfService.lista(tacAuxiliar).length > 0 ? tituloSessao('TAC Auxiliar') : null;
  }

  /**
   * One row per driver, in list order, with the CPF punctuated: "39053344705" prints as
   * "390.533.447-05". An absent list gives no rows.
   */
  buildTacAuxiliar(tacAuxiliar: TacAuxiliar[] | null | undefined): Content[] {
    return GeradorPdfService.lista(tacAuxiliar).map((tac) =>
      duasColunas(
        [rotuloValor('Nome: ', tac?.nome)],
        [rotuloValor('CPF: ', this.formatador.formatCpf(textoPdf(tac?.cpf)))],
      ),
    );
  }

  /**
   * Goes through `lista` like the title does, so an absent list leaves no stray rule above the
   * closing notes.
   */
  buildSessaoTacAuxFinal(tacAuxiliar: TacAuxiliar[] | null | undefined): Content | null {
    return GeradorPdfService.lista(tacAuxiliar).length > 0 ? regua() : null;
  }

  /**
   * Anything that is not an array counts as empty. This tolerance is for the auxiliary drivers
   * only; the lists checked in `gerarPDF_RNTRC` make it reject instead.
   */
  private static lista<T>(valor: T[] | null | undefined): T[] {
    return Array.isArray(valor) ? valor : [];
  }
}
