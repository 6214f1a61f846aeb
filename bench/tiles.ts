/**
 * Map tile rendering time per tile, with no tile cache: every tile is drawn to PNG from the geometry.
 *   node bench/tiles.ts
 * A fixed set of 350 tiles: every tile of zooms 0-3, 43 seeded random tiles at each of zooms 4-8 (mostly open sea,
 * as the world is) and, reported also on their own, the tiles of ten coastal tanker ports at zooms 4-8.
 * The Natural Earth data is loaded and indexed first (timed apart), as the service does once.
 */
import { TileRenderer } from '../server/src/tiles/tile-renderer.ts';
import type { TileStyleName } from '../server/src/tiles/tile-styles.ts';

/** mulberry32: a small seeded generator, so that every run draws the same tiles. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Tile = [z: number, x: number, y: number];

/** Rotterdam, Singapore, Houston, Fujairah, Istanbul, Ras Tanura, Yokohama, Santos, Lagos, Suva (near 180°). */
const PORTS: [lon: number, lat: number][] = [
  [4.1, 51.95],
  [103.8, 1.26],
  [-95.0, 29.7],
  [56.36, 25.17],
  [29.0, 41.03],
  [50.16, 26.64],
  [139.65, 35.45],
  [-46.3, -23.97],
  [3.4, 6.43],
  [178.42, -18.14],
];

function tileAt(lon: number, lat: number, z: number): Tile {
  const n = 2 ** z;
  const phi = (lat * Math.PI) / 180;
  const y = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n;
  return [z, Math.floor(((lon + 180) / 360) * n), Math.floor(y)];
}

function coastalTiles(): Tile[] {
  return PORTS.flatMap(([lon, lat]) => [4, 5, 6, 7, 8].map((z) => tileAt(lon, lat, z)));
}

function tileSet(): Tile[] {
  const random = seeded(20261223);
  const tiles: Tile[] = [];
  for (let z = 0; z <= 3; z++) {
    for (let x = 0; x < 2 ** z; x++) for (let y = 0; y < 2 ** z; y++) tiles.push([z, x, y]);
  }
  for (let z = 4; z <= 8; z++) {
    for (let i = 0; i < 43; i++) tiles.push([z, Math.floor(random() * 2 ** z), Math.floor(random() * 2 ** z)]);
  }
  return [...tiles, ...coastalTiles()];
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

const setupStart = performance.now();
const renderer = new TileRenderer();
renderer.prepare();
console.log(
  `load and index Natural Earth 110m/50m/10m: ${(performance.now() - setupStart).toFixed(0)} ms (once per process)`,
);

const tiles = tileSet();
const styles: TileStyleName[] = ['grey', 'satellite'];
for (const [z, x, y] of tiles.slice(0, 40)) renderer.png('grey', z, x, y); // warm the JIT

const coastalCount = PORTS.length * 5;
const summary = (sorted: number[]) =>
  `median ${quantile(sorted, 0.5).toFixed(2)} ms   p99 ${quantile(sorted, 0.99).toFixed(2)} ms   ` +
  `max ${sorted[sorted.length - 1].toFixed(2)} ms`;

for (const style of styles) {
  const times: number[] = [];
  const byZoom = new Map<number, number[]>();
  let bytes = 0;
  for (const [z, x, y] of tiles) {
    const start = performance.now();
    bytes += renderer.png(style, z, x, y).length;
    const ms = performance.now() - start;
    times.push(ms);
    byZoom.set(z, [...(byZoom.get(z) ?? []), ms]);
  }
  const coastal = times.slice(-coastalCount).sort((a, b) => a - b);
  times.sort((a, b) => a - b);
  const zoomMedians = [...byZoom]
    .map(
      ([z, list]) =>
        `z${z} ${quantile(
          list.sort((a, b) => a - b),
          0.5,
        ).toFixed(1)}`,
    )
    .join('  ');
  console.log(
    `${style.padEnd(9)} all ${tiles.length} tiles: ${summary(times)}   mean PNG ${(bytes / tiles.length / 1024).toFixed(1)} kB`,
  );
  console.log(`          ${coastalCount} coastal port tiles: ${summary(coastal)}`);
  console.log(`          median by zoom (ms): ${zoomMedians}`);
}
