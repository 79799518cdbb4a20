/*
 * Builds small tokens and checks them against a fixed clock, so the expiry limit can be tested to
 * the second.
 */
import { tokenExpirado } from './jwt-expiracao';

/**
 * Encodes to UTF-8 bytes first, since the decoder reads the payload as UTF-8 and "João" must
 * survive the trip. Then it switches to the URL alphabet and drops the padding, which the decoder
 * has to restore.
 */
const base64Url = (texto: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(texto)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** A JWT with the given payload; the signature is never checked inside the app. */
function jwtCom(payload: unknown): string {
  return `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${base64Url(JSON.stringify(payload))}.assinatura`;
}

describe('tokenExpirado', () => {
  const agora = Date.UTC(2024, 2, 10, 12, 0, 0);
  // `exp` counts seconds while the clock argument is in milliseconds.
  const agoraS = agora / 1000;

  // The limit is inclusive: `exp` equal to now is already expired, one second more is not. A
  // missing `exp` passes, but an unusable one counts as expired.
  it.each([
    ['exp one second ahead', jwtCom({ sub: '52998224725', exp: agoraS + 1 }), false],
    ['exp far ahead', jwtCom({ exp: agoraS + 3600 }), false],
    ['exp exactly now', jwtCom({ exp: agoraS }), true],
    ['exp one second ago', jwtCom({ exp: agoraS - 1 }), true],
    ['no exp claim (the backend decides)', jwtCom({ sub: '52998224725' }), false],
    ['exp that is not a number', jwtCom({ exp: 'amanhã' }), true],
    ['a name with accents in the payload', jwtCom({ nome: 'João', exp: agoraS + 60 }), false],
    ['payload that is not JSON', `${base64Url('{}')}.${base64Url('não é json')}.x`, true],
    ['payload that is a list', jwtCom([1, 2]), true],
    ['only two parts', 'abc.def', true],
    ['garbage', 'não-é-um-token', true],
    ['empty text', '', true],
    ['nothing', undefined, true],
    ['null', null, true],
  ])('%s → expired %s', (_caso, token, esperado) => {
    expect(tokenExpirado(token, agora)).toBe(esperado);
  });
});
