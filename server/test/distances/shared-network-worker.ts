import { parentPort, workerData } from 'node:worker_threads';
import { createSeaRouter, type LatLon, type SeaNetwork } from '../../src/distances/index.ts';

/** Routes on the network it is handed and answers the distances, and which of its arrays came as copies. */
const { network, origin, destinations } = workerData as { network: SeaNetwork; origin: LatLon; destinations: LatLon[] };

function copiedArrays(value: object, path: string): string[] {
  return Object.entries(value).flatMap(([key, item]: [string, unknown]) => {
    if (ArrayBuffer.isView(item)) return item.buffer instanceof SharedArrayBuffer ? [] : [`${path}.${key}`];
    return item && typeof item === 'object' ? copiedArrays(item, `${path}.${key}`) : [];
  });
}

const router = createSeaRouter({ network });
parentPort!.postMessage({
  copied: copiedArrays(network, 'network'),
  distances: router.distancesFrom(origin, destinations, null),
  calculated: router.calculateDistance(origin, destinations[0], ['suez']),
});
