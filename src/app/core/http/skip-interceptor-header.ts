/**
 * Request header that lets a request pass without the loading overlay. The interceptor strips it
 * from every absolute request, so the backend never receives it.
 */
export const SKIP_INTERCEPTOR_HEADER = 'X-Skip-Interceptor';
