import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LruCache } from '../../caching/lru-cache.ts';
import { errorBody } from '../../http/errors.ts';
import type { VesselFacts, VesselFactsReader } from '../vessel-facts.ts';
import type { VesselParticularsRow } from '../vessel-info.repository.ts';
import { companyColours } from './company-colours.ts';
import { renderVesselPicture } from './vessel-picture-renderer.ts';
import type { SideViewInput } from './vessel-side-view.ts';

const PICTURE_PATH = '/api/Vessels/Picture/';
/** Raise when the drawing changes, so that pictures held by clients are drawn anew. */
const PICTURE_REVISION = 'p2';
/** About 7 kB a picture: some 15 MB at most. */
const CACHED_PICTURES = 2000;
const CACHE_CONTROL = 'public, max-age=86400';

/** The address of a vessel's picture on this service (without the origin). */
export function vesselPictureAddress(vesselIdEncrypted: string): string {
  return PICTURE_PATH + encodeURIComponent(vesselIdEncrypted);
}

function sideViewInput(vessel: VesselParticularsRow): SideViewInput {
  return {
    name: vessel.name,
    vesselClass: vessel.vessel_class,
    loa: vessel.loa,
    depth: vessel.depth,
    summerDraught: vessel.summer_draught,
    craneOutreach: vessel.crane_outreach,
    colours: companyColours(vessel.operator_name),
  };
}

/** The picture's tag: the same as long as what it is drawn from and the drawing stay the same. */
function pictureTag(input: SideViewInput): string {
  const digest = createHash('sha1').update(PICTURE_REVISION).update(JSON.stringify(input)).digest('hex');
  return `"${PICTURE_REVISION}-${digest.slice(0, 20)}"`;
}

/** What each vessel's picture is drawn from, with its tag, worked out once for the facts read. */
const drawingOf = new WeakMap<VesselFacts, { input: SideViewInput; tag: string }>();
function drawing(facts: VesselFacts): { input: SideViewInput; tag: string } {
  let found = drawingOf.get(facts);
  if (!found) {
    const input = sideViewInput(facts.vessel);
    found = { input, tag: pictureTag(input) };
    drawingOf.set(facts, found);
  }
  return found;
}

function holdsTag(request: FastifyRequest, tag: string): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  return (
    ifNoneMatch !== undefined &&
    (ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === tag))
  );
}

/**
 * The vessels' pictures: a side view drawn after each vessel's kind, size and operator's livery,
 * with her name on the bow (PNG, some 7 kB). Drawn on first request and kept; answered 304 to a
 * client that holds the same picture. Open without a session, as the app shows them with a plain
 * image element; the address holds the vessel's opaque id, which only a user of the service learns.
 */
export function vesselPictureRoutes(app: FastifyInstance, vessels: VesselFactsReader): void {
  const cache = new LruCache<string, { tag: string; png: Buffer }>(CACHED_PICTURES);
  app.get<{ Params: { vesselId: string } }>(
    `${PICTURE_PATH}:vesselId`,
    {
      schema: {
        params: {
          type: 'object',
          required: ['vesselId'],
          properties: { vesselId: { type: 'string', minLength: 1, maxLength: 200, pattern: '^[A-Za-z0-9_-]+$' } },
        },
      },
    },
    async (request, reply) => {
      const facts = await vessels.facts(request.params.vesselId);
      if (!facts) return reply.code(404).send(errorBody(404, 'No vessel has this vesselId.'));
      const { vessel } = facts;
      if (!vessel.has_picture) return reply.code(404).send(errorBody(404, 'This vessel has no picture.'));
      const { input, tag } = drawing(facts);
      reply
        .header('cache-control', CACHE_CONTROL)
        .header('etag', tag)
        // The app shows these from its own origin on a phone; helmet's same-origin default would forbid it.
        .header('cross-origin-resource-policy', 'cross-origin');
      if (holdsTag(request, tag)) return reply.code(304).send();
      let picture = cache.get(vessel.id_encrypted);
      if (picture?.tag !== tag) {
        picture = { tag, png: renderVesselPicture(input) };
        cache.set(vessel.id_encrypted, picture);
      }
      return reply.type('image/png').send(picture.png);
    },
  );
}
