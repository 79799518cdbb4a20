import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Municipio } from '../../models/municipio';
import { Orcamento } from '../../models/orcamento';
import { PisoMinimo } from '../../models/piso-minimo';
import { converterParaNumero } from '../../util/conversao-numero';

/** The visible controls whose change recomputes the floor. */
export type CampoAtualizado = 'tipoCarga' | 'qtdEixos' | 'distanciaKms' | 'apenasCavaloMecanico';

/** Every axle count the law knows, before a table row narrows it. */
export const EIXOS_PERMITIDOS: readonly number[] = [2, 3, 4, 5, 6, 7, 9];

/** The axle count, taken as a number, must be one the current row offers. */
export function validarEixos(eixos: readonly number[]): ValidatorFn {
  return (controle: AbstractControl): ValidationErrors | null => {
    const valor = controle.value;
    if (valor === null || valor === undefined || valor === '') {
      return null;
    }
    return eixos.includes(Number(valor)) ? null : { quantidadeEixosInvalida: true };
  };
}

/**
 * Whole kilometres above zero. The field's mask lets only digits through, but a trip of 0 km has no
 * floor worth showing, and a value set by code must not slip past either.
 */
export function validarDistancia(controle: AbstractControl): ValidationErrors | null {
  const valor = controle.value;
  if (valor === null || valor === undefined || valor === '') {
    return null;
  }
  return lerDistancia(valor) === null ? { distanciaInvalida: true } : null;
}

/** The kilometres a distance field holds, or nothing when it holds no trip (empty, 0, not whole digits). */
export function lerDistancia(valor: unknown): number | null {
  const texto = typeof valor === 'number' ? String(valor) : valor;
  if (typeof texto !== 'string' || !/^\d{1,5}$/.test(texto.trim())) {
    return null;
  }
  const km = Number(texto.trim());
  return km > 0 ? km : null;
}

/** The empty-return kilometres the hidden control holds; anything that is not a distance is 0. */
export function lerDistanciaRetorno(valor: string | number | null | undefined): number {
  const km = converterParaNumero(valor ?? undefined);
  return typeof km === 'number' && Number.isFinite(km) && km > 0 ? km : 0;
}

export function criarFormIncluir(orcamento: Orcamento, demaisValores: number) {
  return new FormGroup({
    apenasCavaloMecanico: new FormControl<boolean>(false, { nonNullable: true }),
    tipoCarga: new FormControl<string | null>(orcamento.tipoCarga, Validators.required),
    qtdEixos: new FormControl<number | null>(orcamento.qtdEixos, [
      Validators.required,
      validarEixos(EIXOS_PERMITIDOS),
    ]),
    freteRetorno: new FormControl<boolean>(false, { nonNullable: true }),
    operacaoAltoDesempenho: new FormControl<boolean>(false, { nonNullable: true }),
    distanciaKms: new FormControl<string | null>(
      orcamento.distanciaKms === null ? null : String(orcamento.distanciaKms),
      [Validators.required, validarDistancia],
    ),
    distanciaRetornoKms: new FormControl<string | number | null>(
      orcamento.distanciaRetornoKms ?? 0,
    ),
    outrosValores: new FormControl<number | null>(orcamento.valorOutrosCustos ?? 0),
    lucroDesejado: new FormControl<number | null>(orcamento.valorLucro ?? 0),
    pedagio: new FormControl<number | null>(orcamento.valorPedagio ?? 0),
    pisoMinimo: new FormControl<PisoMinimo | number | null>(orcamento.resultado?.pisoMinimo ?? 0),
    idOrigem: new FormControl<number | null>(orcamento.idOrigem),
    idDestino: new FormControl<number | null>(orcamento.idDestino),
    nomeOrigem: new FormControl<string | null>(orcamento.nomeOrigem),
    nomeDestino: new FormControl<string | null>(orcamento.nomeDestino),
    totalFrete: new FormControl<number | null>(orcamento.resultado?.totalFrete ?? 0),
    demaisValores: new FormControl<number | null>(demaisValores),
  });
}

export type FormIncluir = ReturnType<typeof criarFormIncluir>;

/** Profit, additional costs and toll added up; unset amounts count as 0. */
export function somarDemaisValores(orcamento: Orcamento): number {
  const valor = (numero: number | null | undefined) =>
    typeof numero === 'number' && Number.isFinite(numero) ? numero : 0;
  return (
    valor(orcamento.valorLucro) + valor(orcamento.valorOutrosCustos) + valor(orcamento.valorPedagio)
  );
}

/** The options item's text, by high performance and empty return. */
export function textoOpcionais(altoDesempenho: boolean, retornoVazio: boolean): string {
  if (altoDesempenho && retornoVazio) {
    return 'retorno vazio, frete de alto desempenho';
  }
  if (altoDesempenho) {
    return 'frete de alto desempenho';
  }
  if (retornoVazio) {
    return 'retorno vazio';
  }
  return 'Informe retorno vazio, frete de alto desempenho';
}

/** An emptied form: no budget chosen, the toggles off and the amounts at 0. */
export const VALORES_FORM_VAZIO = {
  apenasCavaloMecanico: false,
  freteRetorno: false,
  operacaoAltoDesempenho: false,
  distanciaRetornoKms: 0,
  outrosValores: 0,
  lucroDesejado: 0,
  pedagio: 0,
  pisoMinimo: 0,
  totalFrete: 0,
  demaisValores: 0,
} as const;

/** The form's values from a stored budget; the distance as the digit text the field shows. */
export function valoresDoOrcamento(orcamento: Orcamento) {
  return {
    tipoCarga: orcamento.tipoCarga,
    qtdEixos: orcamento.qtdEixos,
    distanciaKms:
      orcamento.distanciaKms === null || orcamento.distanciaKms === undefined
        ? null
        : String(orcamento.distanciaKms),
    distanciaRetornoKms: orcamento.distanciaRetornoKms ?? 0,
    operacaoAltoDesempenho: orcamento.operacaoAltoDesempenho === true,
    outrosValores: orcamento.valorOutrosCustos ?? 0,
    lucroDesejado: orcamento.valorLucro ?? 0,
    pedagio: orcamento.valorPedagio ?? 0,
    apenasCavaloMecanico: orcamento.apenasCavaloMecanico === true,
    freteRetorno: orcamento.freteRetorno === true,
    idOrigem: orcamento.idOrigem,
    idDestino: orcamento.idDestino,
    nomeOrigem: orcamento.nomeOrigem,
    nomeDestino: orcamento.nomeDestino,
    pisoMinimo: orcamento.resultado?.pisoMinimo ?? 0,
    totalFrete: orcamento.resultado?.totalFrete ?? 0,
  };
}

/** Takes the municipalities the sheet returned into the budget; the form's hidden controls follow. */
export function aplicarMunicipios(
  orcamento: Orcamento,
  escolha: { origem?: Municipio; destino?: Municipio },
) {
  const { origem, destino } = escolha;
  if (origem) {
    orcamento.idOrigem = origem.id;
    orcamento.nomeOrigem = `${origem.nome} - ${origem.siglaUF}`;
  }
  if (destino) {
    orcamento.idDestino = destino.id;
    orcamento.nomeDestino = `${destino.nome} - ${destino.siglaUF}`;
  }
  return {
    idOrigem: orcamento.idOrigem,
    nomeOrigem: orcamento.nomeOrigem,
    idDestino: orcamento.idDestino,
    nomeDestino: orcamento.nomeDestino,
  };
}

export function removerMunicipioDe(orcamento: Orcamento, ponta: 'origem' | 'destino') {
  if (ponta === 'origem') {
    orcamento.idOrigem = null;
    orcamento.nomeOrigem = null;
    return { idOrigem: null, nomeOrigem: null };
  }
  orcamento.idDestino = null;
  orcamento.nomeDestino = null;
  return { idDestino: null, nomeDestino: null };
}

/** Takes the other-values sheet's four texts into the budget; 0 for a text that reads no number. */
export function aplicarOutrasDespesas(
  orcamento: Orcamento,
  textos: {
    lucroDesejado: string;
    lucroPercentual: string;
    custosAdicionais: string;
    pedagio: string;
  },
) {
  const numero = (texto: string) => converterParaNumero(texto) || 0;
  orcamento.percentualLucro = numero(textos.lucroPercentual);
  orcamento.valorLucro = numero(textos.lucroDesejado);
  orcamento.valorOutrosCustos = numero(textos.custosAdicionais);
  orcamento.valorPedagio = numero(textos.pedagio);
  orcamento.possuiPedagio = orcamento.valorPedagio !== 0;
  return {
    lucroDesejado: orcamento.valorLucro,
    outrosValores: orcamento.valorOutrosCustos,
    pedagio: orcamento.valorPedagio,
  };
}
