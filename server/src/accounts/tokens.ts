import { createHash, hash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh random 256-bit token, as URL-safe text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Tokens are stored only as this hash. Every request's session check makes one: the one-shot form
 * takes a quarter of the time of a Hash object (0.5 µs against 2 µs here).
 */
export function tokenHash(token: string): string {
  return hash('sha256', token, 'hex');
}

/** Compares two secrets in constant time. */
export function secretsEqual(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right) && a.length === b.length;
}
