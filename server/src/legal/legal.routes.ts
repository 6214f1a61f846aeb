import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import type { Settings } from '../settings.ts';

/**
 * The terms of use and the privacy policy, served as HTML from files in the legal folder so that
 * the operator can replace them without a release. They are read on every request: both are small
 * and asked for rarely.
 */
export function legalRoutes(app: FastifyInstance, settings: Settings): void {
  const serve = (file: string) => async (_request: FastifyRequest, reply: FastifyReply) => {
    const html = await readFile(join(settings.legalDir, file), 'utf8');
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    return html;
  };
  defineEndpoint(app, 'GET_TERMS', { handler: serve('terms-of-use.html') });
  defineEndpoint(app, 'GET_PRIVACY', { handler: serve('privacy-policy.html') });
}
