/** Lets pending promise callbacks run (storage reads and writes of the fakes are promise-based). */
export async function esvaziarMicrotarefas(vezes = 20): Promise<void> {
  for (let i = 0; i < vezes; i++) {
    await Promise.resolve();
  }
}
