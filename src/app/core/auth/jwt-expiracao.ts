/**
 * Expiry test of a bearer token. A token that cannot be decoded counts as expired; one without
 * `exp` does not expire here (the backend decides).
 */
export function tokenExpirado(token: string | null | undefined, agoraMs: number = Date.now()): boolean {
  const payload = decodificarPayload(token);
  if (!payload) {
    return true;
  }
  const exp = payload['exp'];
  if (exp === undefined || exp === null) {
    return false;
  }
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    return true;
  }
  return exp * 1000 <= agoraMs;
}

/** When the token expires (ms since the epoch); undefined when it has no valid `exp`. */
export function expiracaoToken(token: string | null | undefined): number | undefined {
  const exp = decodificarPayload(token)?.['exp'];
  return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : undefined;
}

function decodificarPayload(token: string | null | undefined): Record<string, unknown> | undefined {
  if (!token) {
    return undefined;
  }
  const partes = token.split('.');
  if (partes.length !== 3 || !partes[1]) {
    return undefined;
  }
  try {
    const base64 = partes[1].replace(/-/g, '+').replace(/_/g, '/');
    const completo = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const binario = atob(completo);
    const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
