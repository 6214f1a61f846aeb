import { createHmac } from 'node:crypto';

/**
 * The opaque identifiers the API hands out (`...IdEncrypted`, `vesselIDEncrypted`):
 * an HMAC-SHA256 of the record kind and its database key under a server secret,
 * base64url, cut to 22 characters (132 bits). They reveal nothing about the key,
 * are stable for a given secret, and are stored beside the row so that a lookup
 * is an indexed equality match.
 */
export type EncryptedIdKind = 'vessel' | 'fleet' | 'ballastArea' | 'route' | 'vesselAge' | 'tankCoating' | 'fixture';

export function encryptId(secret: string, kind: EncryptedIdKind, key: number | string): string {
  return createHmac('sha256', secret).update(`${kind}:${key}`).digest('base64url').slice(0, 22);
}
