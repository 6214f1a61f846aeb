import { createSeaRouter, type SeaRouter } from '../../src/distances/index.ts';

let router: SeaRouter | undefined;

/** One router for all distance tests (building the network takes a few hundred milliseconds). */
export function testRouter(): SeaRouter {
  router ??= createSeaRouter();
  return router;
}
