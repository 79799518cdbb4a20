/*
 * Moves a DT-e through its trip: start, events on the way, delivery and, once no pendency is left,
 * closing. Envelope and author are checked first, then each code checks the situation it needs
 * before writing to the logistic data in place. The event is appended at the end, so a refused one
 * leaves no trace in the DT-e.
 */
import { ErroHttp } from '../../contexto';
import { DESCRICAO_EVENTO, DESCRICAO_PENDENCIA, DH_EVENTO, erro422, isoComOffset } from './comum';
import type { DteRegistro, Json } from './comum';

/** The events of the trip itself; the carrier's changes and payment receipts are in evento-formulario.ts. */
export const CODIGOS_LOGISTICOS: ReadonlySet<number> = new Set([3010, 4012, 4015, 4016, 4020]);

/** Checks a logistic event of the trip and changes the DT-e as the real backend would. */
export function aplicarEventoLogistico(registro: DteRegistro, corpo: Json, cpf: string): void {
  if (corpo['versao'] !== '1.00') throw erro422('versao', 'versão do leiaute deve ser 1.00');
  if (corpo['chave'] !== registro.chave) throw erro422('chave', 'chave diferente da informada no endereço');
  const autor = corpo['autor'] as Json | undefined;
  // The author is whoever holds the token, whatever the body claims.
  if (!autor || autor['cpf'] !== cpf) throw new ErroHttp(403, 'Autor do evento diferente do usuário autenticado');
  const codigo = corpo['codigo'];
  if (typeof codigo !== 'number' || !CODIGOS_LOGISTICOS.has(codigo)) throw erro422('codigo', 'código de evento inválido');
  const dhEvento = corpo['dhEvento'];
  if (typeof dhEvento !== 'string' || !DH_EVENTO.test(dhEvento)) throw erro422('dhEvento', 'data e hora do evento inválida');
  if (!('localizacao' in corpo)) throw erro422('localizacao', 'localização deve ser informada (ou nula)');

  const logisticos = (registro.adicionais['informacoesAdicionais'] as Json)['dadosLogisticos'] as Json;
  // Read once, before any change: the helpers and cases below compare with the situation as it was
  // when the event arrived.
  const situacao = String(logisticos['descricaoCodigoSituacao'] ?? '').replace(/^Viagem /, '');
  const pendencias = (logisticos['pendenciasEncerramento'] as Array<{ codigo: number }> | undefined) ?? [];
  const temPendencia = (c: number) => pendencias.some((p) => p.codigo === c);
  // Filters the list read at the start, not the stored one, so a second call would bring back what
  // the first removed.
  const tirarPendencia = (c: number) => {
    logisticos['pendenciasEncerramento'] = pendencias.filter((p) => p.codigo !== c);
  };
  const exigir = (permitido: boolean) => {
    if (!permitido) throw erro422('codigo', `Evento não permitido para a situação ${situacao} do DT-e`);
  };
  // Call it after tirarPendencia: it reads the stored list again and relies on it being an array.
  const encerrarSemPendencias = () => {
    if ((logisticos['pendenciasEncerramento'] as unknown[]).length === 0 && situacao === 'Finalizada com Pendências') {
      logisticos['descricaoCodigoSituacao'] = 'Encerrada';
      logisticos['dhEncerramento'] = dhEvento;
    }
  };

  // Fields that only some codes add to the recorded event; it stays empty for 3010 and 4015.
  const extra: Json = {};
  switch (codigo) {
    case 3010:
      exigir(situacao === 'Liberada');
      logisticos['descricaoCodigoSituacao'] = 'Em Andamento';
      logisticos['dhInicioViagem'] = dhEvento;
      break;
    case 4015:
      exigir(situacao === 'Em Andamento');
      break;
    case 4016:
      exigir(situacao === 'Em Andamento');
      extra['motivo'] = corpo['motivo'];
      break;
    case 4012:
    case 4020: {
      // Delivery is accepted during the trip, or later while pendency 2 is still open.
      exigir(situacao === 'Em Andamento' || temPendencia(2));
      const consignatario = corpo['consignatario'] as Json | undefined;
      if (!consignatario || typeof consignatario['cpf'] !== 'string' || !/^\d{11}$/.test(consignatario['cpf'])) {
        throw erro422('consignatario.cpf', 'CPF do consignatário inválido');
      }
      extra['consignatario'] = consignatario;
      if (codigo === 4020) extra['motivo'] = corpo['motivo'];
      tirarPendencia(2);
      logisticos['dhEntregaCarga'] = dhEvento;
      // Delivery during the trip leaves exactly pendency 1, which receipt 4013 in
      // evento-formulario.ts removes to close the DT-e.
      if (situacao === 'Em Andamento') {
        logisticos['descricaoCodigoSituacao'] = 'Finalizada com Pendências';
        logisticos['pendenciasEncerramento'] = [{ codigo: 1, descricao: DESCRICAO_PENDENCIA[1] }];
      } else {
        // Here the trip had already left 'Em Andamento'. Pendencies 1 and 2 become 1 and it stays
        // open; 2 alone becomes an empty list and 'Finalizada com Pendências' turns into
        // 'Encerrada'.
        encerrarSemPendencias();
      }
      break;
    }
  }
  const agora = isoComOffset(Date.now());
  registro.eventos.push({
    codigo,
    descricao: DESCRICAO_EVENTO[codigo],
    dhEvento,
    dhProcessamentoEvento: agora,
    descricaoCodigoResultado: 'Sucesso',
    ...extra,
  });
}

