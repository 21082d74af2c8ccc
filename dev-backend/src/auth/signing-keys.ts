/*
 * Creates the ES256 key pair and uses it to sign and check access tokens through jose. The private
 * key signs, the public key verifies, and the public JWK carries the same key id that signed
 * tokens name in their header. Checking a token narrows its payload to a few typed claims and
 * reports failure as a value, so callers need no try block for a bad token.
 */
import {
  calculateJwkThumbprint,
  errors,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JWK,
  type JWTPayload,
} from 'jose';

export interface SigningKeys {
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  /** The entry served at /.well-known/jwks.json. */
  publicJwk: JWK;
}

/** Generates a fresh ES256 key pair, or imports the private JWK the settings give. */
export async function createSigningKeys(privateJwkText: string | null): Promise<SigningKeys> {
  let privateJwk: JWK;
  if (privateJwkText) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(privateJwkText);
    } catch {
      throw new Error('DEV_BACKEND_JWT_PRIVATE_JWK is not valid JSON');
    }
    privateJwk = parsed as JWK;
    // In an EC JWK, d is the private part; a public key would pass the first two tests but could
    // not sign.
    if (privateJwk.kty !== 'EC' || privateJwk.crv !== 'P-256' || typeof privateJwk.d !== 'string') {
      throw new Error('DEV_BACKEND_JWT_PRIVATE_JWK must be a private EC P-256 key');
    }
  } else {
    // The key must be extractable because it is exported at once, so that both branches continue
    // from a private JWK.
    const pair = await generateKeyPair('ES256', { extractable: true });
    privateJwk = await exportJWK(pair.privateKey);
  }
  // Built from named members rather than a spread, which keeps d out of the published entry.
  const publicOnly: JWK = { kty: 'EC', crv: 'P-256', x: privateJwk.x, y: privateJwk.y };
  // A kid in the given JWK wins. Otherwise the thumbprint is a hash of the public members, so the
  // same key gets the same id after a restart.
  const kid = privateJwk.kid ?? (await calculateJwkThumbprint(publicOnly));
  const privateKey = (await importJWK({ ...privateJwk, kid }, 'ES256')) as CryptoKey;
  const publicKey = (await importJWK(publicOnly, 'ES256')) as CryptoKey;
  return {
    kid,
    privateKey,
    publicKey,
    publicJwk: { ...publicOnly, kid, alg: 'ES256', use: 'sig', key_ops: ['verify'], ext: true },
  };
}

export async function signAccessToken(
  keys: SigningKeys,
  claims: JWTPayload,
  issuer: string,
  expirySeconds: number,
  nowSeconds: number,
): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'ES256', kid: keys.kid, typ: 'JWT' })
    .setIssuer(issuer)
    .setAudience('authenticated')
    .setIssuedAt(nowSeconds)
    .setExpirationTime(nowSeconds + expirySeconds)
    .sign(keys.privateKey);
}

export interface AccessClaims {
  sub: string;
  email: string;
  sessionId: string | null;
  role: string;
  /** When the token expires, in seconds since the epoch. */
  expiresAt: number | null;
}

export type TokenCheck =
  { ok: true; claims: AccessClaims } | { ok: false; reason: 'expired' | 'invalid' };

/** Only tokens this server signed pass; `iss` is not compared so links made for other hosts keep working. */
export async function verifyAccessToken(keys: SigningKeys, token: string): Promise<TokenCheck> {
  try {
    const { payload } = await jwtVerify(token, keys.publicKey, {
      algorithms: ['ES256'],
      audience: 'authenticated',
    });
    // A valid signature says nothing about claim types, so sub and email are tested here; the
    // other claims fall back to null or an empty string.
    if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') {
      return { ok: false, reason: 'invalid' };
    }
    return {
      ok: true,
      claims: {
        sub: payload.sub,
        email: payload.email,
        sessionId: typeof payload.session_id === 'string' ? payload.session_id : null,
        role: typeof payload.role === 'string' ? payload.role : '',
        expiresAt: typeof payload.exp === 'number' ? payload.exp : null,
      },
    };
  } catch (error) {
    if (error instanceof errors.JWTExpired) return { ok: false, reason: 'expired' };
    return { ok: false, reason: 'invalid' };
  }
}
