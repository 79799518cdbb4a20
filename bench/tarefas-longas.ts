import type { CDPSession } from '@playwright/test';

// Reading the browser's own trace for the benchmarks that measure main-thread tasks: record a step,
// find the page's main thread, and keep the tasks that are the app's own work.

export interface EventoTrace {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { url?: string; message?: string; type?: string; requestId?: string };
  };
}

/** Records the browser's timeline while `passo` runs and answers its events. */
export async function gravarTrace(
  cdp: CDPSession,
  passo: () => Promise<void>,
): Promise<EventoTrace[]> {
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
  await passo();
  const fim = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream as string)),
  );
  await cdp.send('Tracing.end');
  const fluxo = await fim;
  let texto = '';
  for (;;) {
    const parte = await cdp.send('IO.read', { handle: fluxo });
    texto += parte.data;
    if (parte.eof) break;
  }
  await cdp.send('IO.close', { handle: fluxo });
  const trace = JSON.parse(texto) as { traceEvents: EventoTrace[] } | EventoTrace[];
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

/** Tells whether an event ran on the page's main thread. */
export function naThreadPrincipal(eventos: EventoTrace[]): (e: EventoTrace) => boolean {
  const principal = eventos.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!principal) throw new Error('trace sem a thread principal');
  return (e) => e.pid === principal.pid && e.tid === principal.tid;
}

/**
 * The main thread's tasks, leaving out those that only ran the test driver's own scripts (its
 * polling and evaluations), which are not the app's.
 */
export function tarefasDoApp(eventos: EventoTrace[]): EventoTrace[] {
  const daPrincipal = naThreadPrincipal(eventos);
  const doDriver = eventos
    .filter((e) => daPrincipal(e) && e.name === 'EvaluateScript' && !e.args?.data?.url)
    .map((e) => e.ts);
  return eventos.filter(
    (e) =>
      daPrincipal(e) &&
      e.ph === 'X' &&
      e.name === 'RunTask' &&
      !doDriver.some((t) => t >= e.ts && t <= e.ts + (e.dur ?? 0)),
  );
}

/** A task's length in ms. */
export function duracaoMs(tarefa: EventoTrace): number {
  return (tarefa.dur ?? 0) / 1000;
}

/** The longest of the app's tasks, in ms to a tenth. */
export function maiorTarefa(eventos: EventoTrace[]): number {
  return Math.round(Math.max(0, ...tarefasDoApp(eventos).map(duracaoMs)) * 10) / 10;
}
