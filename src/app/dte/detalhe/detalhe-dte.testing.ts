import { signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { comAguardeReal } from '../../core/testing/loading-service-falso';
import { AgrupamentoDte } from '../models/agrupamento-dte';
import { DadosControle } from '../models/dados-controle';

export const CHAVE_TESTE = '31240311222333000181570010000012341000012345';
export const OUTRA_CHAVE = '31240311222333000181570010000099991000099999';
export const CPF_TRANSPORTADOR = '52998224725';
export const CPF_OUTRO = '39053344705';

export interface PartesDetalheTeste {
  chave?: string;
  error?: boolean;
  identificacao?: Record<string, unknown>;
  rodoviario?: Record<string, unknown>;
  documento?: Record<string, unknown>;
  eventos?: Record<string, unknown>[];
  dadosLogisticos?: Record<string, unknown>;
  informacoesAdicionais?: Record<string, unknown>;
  dataObtencao?: Date;
}

/** A detail as `DteService` publishes it, with only the parts a test names. */
export function detalheDte(partes: PartesDetalheTeste = {}): AgrupamentoDte {
  const chave = partes.chave ?? CHAVE_TESTE;
  return {
    dte: {
      chave,
      versao: '1.00',
      identificacao: {
        transportador: { cpf: CPF_TRANSPORTADOR, nome: 'JOÃO DA SILVA PEREIRA' },
        ...partes.identificacao,
      },
      modais: [{ rodoviario: { ...partes.rodoviario } }],
      ...partes.documento,
    },
    eventos: { chave, content: partes.eventos ?? [] },
    adicionais: {
      chave,
      informacoesAdicionais: {
        dadosLogisticos: {
          descricaoCodigoSituacao: 'Em Andamento',
          dhEmissao: relogioLocal('2024-03-05T14:07:00'),
          ...partes.dadosLogisticos,
        },
        ...partes.informacoesAdicionais,
      },
    },
    error: partes.error ?? false,
    dadosControle: new DadosControle(
      partes.dataObtencao ?? new Date(2024, 2, 5, 15, 30),
      CPF_TRANSPORTADOR,
    ),
  };
}

/** The part of `DteService` the detail screens use, with the detail stream under the test's control. */
export function dteServiceFalso(inicial: AgrupamentoDte | null = null) {
  const subject = new BehaviorSubject<AgrupamentoDte | null>(inicial);
  const falso = {
    subject,
    /** Keys asked for, in order. */
    pedidos: [] as string[],
    /** What the next fetch does (by default nothing is published). */
    aoObter: async (_chave: string): Promise<AgrupamentoDte | undefined> => undefined,
    fechamentos: 0,
    registrados: [] as unknown[],
    registroEmCurso: signal(false),
    get dteParaDetalhamentoObservable() {
      return subject.asObservable();
    },
    obterDTeParaDetalhamento(chave: string): Promise<AgrupamentoDte | undefined> {
      falso.pedidos.push(chave);
      return falso.aoObter(chave);
    },
    async dismissModaisAbertos(): Promise<void> {
      falso.fechamentos++;
    },
    storeModal(modal: unknown): void {
      falso.registrados.push(modal);
    },
  };
  return falso;
}

/** A loading overlay that records whether it was dismissed. */
export function loadingServiceFalso() {
  const overlays: { dispensado: boolean; dismiss(): Promise<boolean> }[] = [];
  return comAguardeReal({
    overlays,
    async presentLoading() {
      const overlay = {
        dispensado: false,
        async dismiss() {
          overlay.dispensado = true;
          return true;
        },
      };
      overlays.push(overlay);
      return overlay;
    },
  });
}

/**
 * A backend date-time ("2024-03-05T14:07:00") written on the offset the zone the tests run in has
 * at that moment, so that the phone's clock reads the same wall-clock time in any zone.
 */
export function relogioLocal(paredeIso: string): string {
  const [data, hora] = paredeIso.split('T');
  const [ano, mes, dia] = data.split('-').map(Number);
  const [h, m, s] = hora.split(':').map(Number);
  const instante = new Date(ano, mes - 1, dia, h, m, s);
  const minutos = -instante.getTimezoneOffset();
  const dois = (n: number) => String(Math.floor(n)).padStart(2, '0');
  return `${paredeIso}${minutos < 0 ? '-' : '+'}${dois(Math.abs(minutos) / 60)}:${dois(Math.abs(minutos) % 60)}`;
}
