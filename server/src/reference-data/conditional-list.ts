import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A reference list serialised once, with the strong entity tag of exactly those bytes. */
export interface SerialisedList {
  body: string;
  etag: string;
}

export function serialiseList(records: readonly unknown[]): SerialisedList {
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
export function sendList(request: FastifyRequest, reply: FastifyReply, list: SerialisedList): FastifyReply {
  // private: each answer belongs to a signed-in session; no-cache: revalidate with the tag every time.
  reply.header('ETag', list.etag).header('Cache-Control', 'private, no-cache');
  if (matchesIfNoneMatch(request.headers['if-none-match'], list.etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(list.body);
}
