import { parentPort } from 'node:worker_threads';
import { TileRenderer } from './tile-renderer.ts';

/** Loads and cuts the map data, hands each scale's cells to the renderer that started it (moving their buffers), and ends. */
for (const scale of new TileRenderer().preparedScales()) {
  parentPort!.postMessage(
    scale,
    scale.cells.map(([, geometry]) => geometry.buffer),
  );
}
