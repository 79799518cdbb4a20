import { HttpErrorResponse } from '@angular/common/http';

/** A failure's text for the analytics line: its message, or the value itself as JSON. */
export function textoDaFalha(erro: unknown): string {
  if (erro instanceof HttpErrorResponse || erro instanceof Error) {
    return erro.message;
  }
  if (typeof erro === 'string') {
    return erro;
  }
  try {
    return JSON.stringify(erro);
  } catch {
    return String(erro);
  }
}
