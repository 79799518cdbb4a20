/*
 * Issues and checks HS256 tokens with one secret and one adjustable clock. Signing and verifying
 * read the time from the same method, so moving the clock also ages the tokens already issued.
 */
import jwt from 'jsonwebtoken';
import type { Tokens } from './contexto';

export class EmissorDeTokens implements Tokens {
  constructor(
    private readonly segredo: string,
    private readonly validadePadraoS: number,
  ) {}

  /** Seconds the token clock runs ahead of the real one, so tests can expire a token without waiting. */
  private adiantamentoS = 0;

  adiantar(segundos: number): void {
    // Replaces the offset, does not add to it: 60 and then 30 leaves 30.
    this.adiantamentoS = segundos;
  }

  private agora(): number {
    return Math.floor(Date.now() / 1000) + this.adiantamentoS;
  }

  emitir(cpf: string, validadeS = this.validadePadraoS): string {
    // expiresIn counts from the iat given here: iat 1000 with 60 seconds gives exp 1060.
    return jwt.sign({ iat: this.agora() }, this.segredo, { algorithm: 'HS256', subject: cpf, expiresIn: validadeS });
  }

  verificar(token: string): { sub: string; iat: number; exp: number } | null {
    try {
      const claims = jwt.verify(token, this.segredo, { algorithms: ['HS256'], clockTimestamp: this.agora() });
      if (typeof claims === 'string' || typeof claims.sub !== 'string') return null;
      if (typeof claims.iat !== 'number' || typeof claims.exp !== 'number') return null;
      return { sub: claims.sub, iat: claims.iat, exp: claims.exp };
    } catch {
      return null;
    }
  }
}
