import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ErroApi } from './erro-api';

/**
 * The error stream that MessageService shows. It keeps its latest value, so an error published
 * before the message service started is still shown once it does.
 */
@Injectable({ providedIn: 'root' })
export class ExceptionService {
  private readonly erros = new BehaviorSubject<ErroApi | undefined>(undefined);
  readonly errors$: Observable<ErroApi | undefined> = this.erros.asObservable();

  /**
   * Publishes the error. With a fallback text, an answer whose body is missing or is text that is
   * not JSON gets a body of our own carrying that text, so the user reads the caller's message
   * instead of the HTTP client's description.
   */
  handleError(err: ErroApi, fallbackText?: string): void {
    if (err && fallbackText !== undefined && ExceptionService.corpoSemJson(err.error)) {
      err = {
        status: err.status,
        message: err.message,
        error: { code: 'ER9999', message: fallbackText },
      };
    }
    this.erros.next(err);
  }

  private static corpoSemJson(corpo: unknown): boolean {
    if (corpo === undefined || corpo === null) {
      return true;
    }
    if (typeof corpo !== 'string') {
      return false;
    }
    try {
      JSON.parse(corpo);
      return false;
    } catch {
      return true;
    }
  }
}
