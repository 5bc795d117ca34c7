import { createHash } from 'node:crypto';
import { SignJWT, generateKeyPair, jwtVerify, type CryptoKey, type JWTPayload } from 'jose';

export type IdTokenProvider = 'google' | 'apple';

export interface MintIdTokenOptions {
  readonly provider: IdTokenProvider;
  readonly email: string;
  /** The nonce the provider embeds: what the app sent it, the SHA-256 hex of its raw nonce. */
  readonly nonce?: string;
  /** The provider's subject; by default derived from the e-mail, so one address is one account. */
  readonly sub?: string;
  readonly name?: string;
  readonly audience?: string;
  readonly expiresInSeconds?: number;
}

export const isIdTokenProvider = (value: unknown): value is IdTokenProvider => value === 'google' || value === 'apple';

export const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The local stand-in for the Google and Apple identity providers: it signs ID tokens with a key
 * pair made at start, and the auth service accepts only tokens it signed, for its own issuers.
 */
export class IdTokenIssuer {
  private constructor(
    private readonly privateKey: CryptoKey,
    private readonly publicKey: CryptoKey,
    private readonly baseUrl: string,
  ) {}

  static async create(baseUrl: string): Promise<IdTokenIssuer> {
    const { privateKey, publicKey } = await generateKeyPair('RS256');
    return new IdTokenIssuer(privateKey, publicKey, baseUrl);
  }

  issuer(provider: IdTokenProvider): string {
    return `${this.baseUrl}/test-issuer/${provider}`;
  }

  mint(options: MintIdTokenOptions): Promise<string> {
    const email = options.email.trim().toLowerCase();
    const claims: JWTPayload = { email, email_verified: true, ...(options.nonce === undefined ? {} : { nonce: options.nonce }), ...(options.name ? { name: options.name } : {}) };
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'local-test-issuer' })
      .setIssuer(this.issuer(options.provider))
      .setSubject(options.sub ?? `local-${sha256Hex(`${options.provider}:${email}`).slice(0, 21)}`)
      .setAudience(options.audience ?? 'qelo-player')
      .setIssuedAt(now)
      .setExpirationTime(now + (options.expiresInSeconds ?? 600))
      .sign(this.privateKey);
  }

  /** The claims of a valid token of this issuer for the provider, or null. */
  async verify(provider: IdTokenProvider, token: string, audiences: readonly string[]): Promise<JWTPayload | null> {
    try {
      const { payload } = await jwtVerify(token, this.publicKey, {
        algorithms: ['RS256'],
        issuer: this.issuer(provider),
        ...(audiences.length > 0 ? { audience: [...audiences] } : {}),
      });
      return typeof payload.sub === 'string' ? payload : null;
    } catch {
      return null;
    }
  }
}
