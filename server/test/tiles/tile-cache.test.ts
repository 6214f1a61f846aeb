import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TileCache, type TileCacheOptions, type TileKey } from '../../src/tiles/tile-cache.ts';

const tile = (x: number): TileKey => ({ style: 'grey', z: 4, x, y: 3 });

describe('TileCache', () => {
  let dir: string;
  let rendered: string[];
  let diskErrors: unknown[];
  let made: TileCache[];

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tile-cache-'));
    rendered = [];
    diskErrors = [];
    made = [];
  });
  // A cache writes its files after it has answered: let every write end before the folder goes.
  afterEach(async () => {
    await Promise.all(made.map((c) => c.flush()));
    await rm(dir, { recursive: true, force: true });
  });

  /** A plain file where the cache expects its folder: nothing can be read from or written to it. */
  async function unusableDir(): Promise<string> {
    const file = join(dir, 'not-a-folder');
    await writeFile(file, '');
    return file;
  }

  function cache(overrides: Partial<TileCacheOptions> = {}): TileCache {
    const created = new TileCache({
      dir,
      revision: 'r1',
      maxDiskZoom: 5,
      maxMemoryBytes: 1000,
      render: (key) => {
        rendered.push(`${key.z}/${key.x}/${key.y}`);
        return Buffer.alloc(300, key.x);
      },
      onDiskError: (error) => diskErrors.push(error),
      ...overrides,
    });
    made.push(created);
    return created;
  }

  it('draws a tile once, then answers from memory with the same validators', async () => {
    const tiles = cache();
    const first = await tiles.get(tile(1));
    const second = await tiles.get(tile(1));
    expect(first.source).toBe('rendered');
    expect(second.source).toBe('memory');
    expect(second.png.equals(first.png)).toBe(true);
    expect(second.etag).toBe(first.etag);
    expect(second.lastModified.getTime() % 1000).toBe(0);
    expect(rendered).toEqual(['4/1/3']);
  });

  it('draws a tile asked for twice at once only once', async () => {
    const tiles = cache();
    const answers = await Promise.all([tiles.get(tile(1)), tiles.get(tile(1))]);
    expect(rendered).toEqual(['4/1/3']);
    expect(answers[1].png.equals(answers[0].png)).toBe(true);
  });

  it('keeps memory within its byte bound, dropping the least recently used tile first', async () => {
    const tiles = cache({ dir: await unusableDir() });
    await tiles.get(tile(1));
    await tiles.get(tile(2));
    await tiles.get(tile(3));
    await tiles.get(tile(1)); // now the most recent; tile 2 is the oldest
    await tiles.get(tile(4)); // 4 x 300 bytes > 1000: one must go
    await tiles.get(tile(1));
    await tiles.get(tile(2));
    expect(rendered).toEqual(['4/1/3', '4/2/3', '4/3/3', '4/4/3', '4/2/3']);
  });

  it('serves from disk across instances, and keeps each revision apart', async () => {
    const first = cache();
    const drawn = await first.get(tile(5));
    await first.flush();
    expect(await readdir(join(dir, 'r1', 'grey', '4', '5'))).toEqual(['3.png']);

    const reopened = await cache().get(tile(5));
    expect(reopened.source).toBe('disk');
    expect(reopened.etag).toBe(drawn.etag);
    expect(reopened.png.equals(drawn.png)).toBe(true);

    expect((await cache({ revision: 'r2' }).get(tile(5))).source).toBe('rendered');
    expect(diskErrors).toEqual([]);
  });

  it('keeps tiles deeper than its disk zoom in memory only', async () => {
    const tiles = cache();
    await tiles.get({ style: 'grey', z: 6, x: 1, y: 1 });
    await tiles.flush();
    expect(await readdir(dir)).toEqual([]);
    expect((await cache().get({ style: 'grey', z: 6, x: 1, y: 1 })).source).toBe('rendered');
  });

  it('still answers when the disk cannot be written, and reports it', async () => {
    const tiles = cache({ dir: await unusableDir() });
    expect((await tiles.get(tile(6))).source).toBe('rendered');
    await tiles.flush();
    expect(diskErrors.length).toBeGreaterThan(0);
  });
});
