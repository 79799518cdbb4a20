/** One entry of a 422 answer's `errors` list. */
export interface ErroCampo {
  fieldName: string;
  message: string;
}

/**
 * A failed call as `handleError` reads it: an HttpErrorResponse, an exception raised in the app,
 * or a record of the caller's own ({ error: { message } }).
 */
export interface ErroApi {
  /** 0 when no answer arrived; absent for failures that never were HTTP. */
  status?: number;
  /** The HTTP client's own description of the failure, or the exception's message. */
  message?: string;
  /** Absent, an exception raised in the app, the answer body parsed from JSON, or the body as text. */
  error?: unknown;
}
