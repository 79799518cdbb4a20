/*
 * Exercises TipoEventoDte through the entries of ListaEventosDTe: how the event time is written,
 * how a payload is copied and cleared, and how shared entries stay apart from a form's own. Tests
 * that write a payload do so on a copy or on a new instance's options, since the static entries
 * live on between tests.
 */
import { ListaEventosDTe } from './lista-eventos-dte';
import { TipoEventoDte } from './tipo-evento-dte';

// Run under two zones (the npm script uses America/Sao_Paulo; also TZ=America/Bogota or UTC):
// the text is the phone's wall clock whatever its zone, always followed by "-03:00".
describe('TipoEventoDte.setDhEvento', () => {
  // Works on a copy so that the time set here does not stay in the shared INICIAR_VIAGEM entry.
  function dhEvento(data: Date): string | undefined {
    const evento = ListaEventosDTe.INICIAR_VIAGEM.copiar();
    evento.setDhEvento(data);
    return evento.dhEvento;
  }

  // Dates are built from local parts with a zero-based month (2 is March), so the expected text
  // holds in whichever zone the run uses. In the first row 9.870 s must stay 09; in the second,
  // rounding up would move the date to 2025-01-01.
  it.each([
    ['drops the milliseconds without rounding', new Date(2024, 2, 5, 14, 7, 9, 870), '2024-03-05T14:07:09-03:00'],
    ['stays on the same day at the last millisecond', new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59-03:00'],
    ['writes the morning on a 24-hour clock with padded fields', new Date(2025, 0, 2, 3, 4, 5), '2025-01-02T03:04:05-03:00'],
    ['writes the afternoon on a 24-hour clock', new Date(2024, 6, 15, 15, 30, 0), '2024-07-15T15:30:00-03:00'],
  ])('%s', (_caso, data, esperado) => {
    expect(dhEvento(data)).toBe(esperado);
  });

  it('leaves the event time as it was for an invalid date', () => {
    const evento = ListaEventosDTe.INICIAR_VIAGEM.copiar();
    evento.setDhEvento(new Date(2024, 0, 1, 8, 0, 0));
    // Unparseable text gives a Date whose time is NaN; setDhEvento returns early and the 08:00:00
    // set just before survives.
    evento.setDhEvento(new Date('não é data'));
    expect(evento.dhEvento).toBe('2024-01-01T08:00:00-03:00');
  });
});

describe('TipoEventoDte copies', () => {
  it('copies the definition and a deep copy of the payload', () => {
    const original = ListaEventosDTe.TROCA_REBOQUES.copiar();
    original.veiculosReboque = [{ placa: 'ABC1D23' }];
    const copia = original.copiar();

    expect(copia).toBeInstanceOf(TipoEventoDte);
    expect(copia).not.toBe(original);
    expect(copia.codigo).toBe(3021);
    expect(copia.veiculosReboque).toEqual([{ placa: 'ABC1D23' }]);
    // Changes the trailer object itself, not the array, so a copy that duplicated only the array
    // would fail the next check.
    (original.veiculosReboque[0] as { placa: string }).placa = 'XYZ9876';
    expect(copia.veiculosReboque).toEqual([{ placa: 'ABC1D23' }]);
  });

  it('forgets the payload and keeps the definition when cleared', () => {
    const evento = ListaEventosDTe.RECUSA_CARGA.copiar();
    evento.motivo = 'Avaria';
    evento.consignatario = { cpf: '52998224725' };
    evento.limparPayload();
    expect(evento.motivo).toBeUndefined();
    expect(evento.consignatario).toBeUndefined();
    expect(evento.label).toBe('Recusa da Carga ou Avarias');
    expect(evento.tratamentoPendencia).toBe(true);
  });
});

describe('ListaEventosDTe', () => {
  it('offers the five logistic events in order, each instance with its own copies', () => {
    const primeira = new ListaEventosDTe();
    const segunda = new ListaEventosDTe();
    expect(primeira.listaOpcoesEventos.map((e) => e.codigo)).toEqual([3010, 4012, 4015, 4016, 4020]);

    // Index 1 is RECEBIMENTO_TOTAL_MERCADORIA; the write must show neither in the second instance
    // nor in the static entry of that event.
    primeira.listaOpcoesEventos[1].consignatario = { nomeInformado: 'Maria' };
    expect(segunda.listaOpcoesEventos[1].consignatario).toBeUndefined();
    expect(ListaEventosDTe.RECEBIMENTO_TOTAL_MERCADORIA.consignatario).toBeUndefined();
    expect(primeira.listaOpcoesEventos[0]).not.toBe(ListaEventosDTe.INICIAR_VIAGEM);
  });

  it('tells the shared entries from a form’s own copies', () => {
    expect(ListaEventosDTe.ehDefinicaoCompartilhada(ListaEventosDTe.TROCA_VEICULO)).toBe(true);
    expect(ListaEventosDTe.ehDefinicaoCompartilhada(new ListaEventosDTe().listaOpcoesEventos[0])).toBe(false);
    // A copy has the same definition but is a different object, so it does not count as shared.
    expect(ListaEventosDTe.ehDefinicaoCompartilhada(ListaEventosDTe.TROCA_VEICULO.copiar())).toBe(false);
  });

  it('sends the same code for both freight settlements, and records no analytics for a cancellation', () => {
    expect(ListaEventosDTe.RECEBIMENTO_LIQUIDACAO_FRETE.codigo).toBe(ListaEventosDTe.RECEBIMENTO_PAGAMENTOS.codigo);
    expect(ListaEventosDTe.CANCELAR_DOCUMENTO.analyticsEvent).toBeUndefined();
  });
});
