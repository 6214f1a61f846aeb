import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { markSent, sendJsonText, type SentAnswer } from '../http/define-endpoint.ts';

/** A reference list of T records serialised once, with the strong entity tag of exactly those bytes. */
export interface SerialisedList<T> {
  body: string;
  etag: string;
  /** Type only: what the body holds. */
  readonly records?: T[];
}

export function serialiseList<T>(records: readonly T[]): SerialisedList<T> {
  const body = JSON.stringify(records);
  return { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"` };
}

/** Whether an If-None-Match header names the tag (or "*"); weak tags compare by their opaque part. */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

/** Answers the list, or 304 Not Modified when the caller already holds this version. */
export function sendList<T>(request: FastifyRequest, reply: FastifyReply, list: SerialisedList<T>): SentAnswer<T[]> {
  // private: each answer belongs to a signed-in session; no-cache: revalidate with the tag every time.
  reply.header('ETag', list.etag).header('Cache-Control', 'private, no-cache');
  if (matchesIfNoneMatch(request.headers['if-none-match'], list.etag)) return markSent(reply.code(304).send());
  return sendJsonText(reply, list.body);
}
