import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { buildSeaNetwork, inSharedMemory } from '../../src/distances/sea-network.ts';
import { PORTS } from './ports.ts';
import { testRouter } from './router.ts';

describe('the sea network in shared memory', () => {
  it('is handed to another thread without a copy, where a router on it answers as one that built its own', async () => {
    const network = inSharedMemory(buildSeaNetwork());
    const origin = PORTS.rasTanura;
    const destinations = [PORTS.rotterdam, PORTS.singapore, PORTS.houston, PORTS.primorsk];
    const worker = new Worker(new URL('./shared-network-worker.ts', import.meta.url), {
      workerData: { network, origin, destinations },
    });
    const [answer] = (await once(worker, 'message')) as [{ copied: string[]; distances: unknown; calculated: unknown }];
    await worker.terminate();

    const own = testRouter();
    expect(answer.copied).toEqual([]);
    expect(answer.distances).toEqual(own.distancesFrom(origin, destinations, null));
    expect(answer.calculated).toEqual(own.calculateDistance(origin, destinations[0], ['suez']));
  });
});
