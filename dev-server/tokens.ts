import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  sub: string;
  typ: TokenKind;
  iat: number;
  exp: number;
  jti: string;
}

const HEADER = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64Url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * Three-part tokens shaped like the real server's, so the app can read `exp`
 * from the payload when an answer carries no expiry. The key lives only as long
 * as the process: a restarted server has forgotten every session, as a real
 * server that rotated its key would.
 */
export class TokenIssuer {
  private readonly key = randomBytes(32);

  issue(sub: string, typ: TokenKind, ttlSeconds: number): { token: string; claims: TokenClaims } {
    const iat = nowSeconds();
    const claims: TokenClaims = {
      sub,
      typ,
      iat,
      exp: iat + ttlSeconds,
      jti: randomBytes(8).toString('hex'),
    };
    const unsigned = `${HEADER}.${base64Url(JSON.stringify(claims))}`;
    return { token: `${unsigned}.${this.sign(unsigned)}`, claims };
  }

  /** The claims of a genuine, unexpired token of that kind; undefined otherwise. */
  verify(token: string, typ: TokenKind): TokenClaims | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return undefined;
    }
    if (claims.typ !== typ || typeof claims.exp !== 'number' || claims.exp <= nowSeconds()) {
      return undefined;
    }
    return claims;
  }

  private sign(unsigned: string): string {
    return createHmac('sha256', this.key).update(unsigned).digest('base64url');
  }
}
