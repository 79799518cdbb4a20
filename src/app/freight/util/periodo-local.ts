/**
 * The creation period of the budget filter, in the phone's own calendar. A picked day runs from its
 * local midnight to the next local midnight (exclusive), so a budget made at 22:00 on the last day
 * is inside the period whatever the zone, and a chip shows the day the user picked.
 */

const DIA_BR = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function doisDigitos(valor: number): string {
  return String(valor).padStart(2, '0');
}

/** Local midnight of a "dd/mm/yyyy" day, or nothing for a text that names no real day. */
function meiaNoiteLocal(texto: string | null | undefined, diasDepois = 0): Date | null {
  const partes = DIA_BR.exec((texto ?? '').trim());
  if (!partes) {
    return null;
  }
  const [dia, mes, ano] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(ano, mes - 1, dia);
  if (data.getFullYear() !== ano || data.getMonth() !== mes - 1 || data.getDate() !== dia) {
    return null;
  }
  data.setDate(data.getDate() + diasDepois);
  return data;
}

/** First instant of the picked day, as ISO text. */
export function inicioDoDiaLocal(texto: string | null | undefined): string | null {
  return meiaNoiteLocal(texto)?.toISOString() ?? null;
}

/** The instant right after the picked day (local midnight of the next day), as ISO text. */
export function fimDoDiaLocal(texto: string | null | undefined): string | null {
  return meiaNoiteLocal(texto, 1)?.toISOString() ?? null;
}

function comoData(valor: unknown): Date | null {
  if (valor instanceof Date) {
    return isNaN(valor.getTime()) ? null : valor;
  }
  if (typeof valor !== 'string' || valor === '') {
    return null;
  }
  const data = new Date(valor);
  return isNaN(data.getTime()) ? null : data;
}

function diaBr(data: Date): string {
  return `${doisDigitos(data.getDate())}/${doisDigitos(data.getMonth() + 1)}/${data.getFullYear()}`;
}

/** The local day an instant falls in, "dd/mm/yyyy"; nothing when it is no instant. */
export function diaLocalDoInicio(instante: unknown): string | null {
  const data = comoData(instante);
  return data ? diaBr(data) : null;
}

/** The last day of a period whose end is exclusive: the local day just before the end instant. */
export function diaLocalDoFim(instante: unknown): string | null {
  const data = comoData(instante);
  return data ? diaBr(new Date(data.getTime() - 1)) : null;
}

/** The calendar's value for a day: local time without an offset ("2026-05-31T00:00:00"). */
export function valorCalendarioDoDia(texto: string | null | undefined): string | null {
  const data = meiaNoiteLocal(texto);
  if (!data) {
    return null;
  }
  return `${data.getFullYear()}-${doisDigitos(data.getMonth() + 1)}-${doisDigitos(data.getDate())}T00:00:00`;
}

/** The calendar's value read as a local day, "dd/mm/yyyy"; the calendar's own text has no zone. */
export function diaDoValorCalendario(valor: unknown): string | null {
  if (typeof valor !== 'string') {
    return null;
  }
  const partes = /^(\d{4})-(\d{2})-(\d{2})/.exec(valor);
  return partes ? `${partes[3]}/${partes[2]}/${partes[1]}` : null;
}
