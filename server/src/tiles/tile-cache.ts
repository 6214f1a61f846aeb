import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

export interface TileKey {
  readonly style: string;
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

export type TileSource = 'memory' | 'disk' | 'rendered';

export interface CachedTile {
  readonly png: Buffer;
  /** A strong validator: the content's hash, quoted. */
  readonly etag: string;
  /** When the tile was drawn, to the second (HTTP dates carry no more). */
  readonly lastModified: Date;
  readonly source: TileSource;
}

export interface TileCacheOptions {
  /** Folder for the disk copy; one sub-folder per `revision`, so a new look never serves old files. */
  readonly dir: string;
  readonly revision: string;
  /**
   * Deepest zoom kept on disk. Deeper tiles are quick to draw and, being countless, would let anyone fill the disk
   * by asking for new ones; they stay in memory only.
   */
  readonly maxDiskZoom: number;
  readonly maxMemoryBytes: number;
  readonly render: (key: TileKey) => Buffer;
  readonly onDiskError: (error: unknown, file: string) => void;
}

function etagOf(png: Buffer): string {
  return `"${createHash('sha1').update(png).digest('base64url').slice(0, 22)}"`;
}

function toSecond(date: Date): Date {
  return new Date(Math.floor(date.getTime() / 1000) * 1000);
}

/**
 * Rendered tiles kept in memory (least recently used first out, bounded in bytes) and on disk. A tile asked for
 * twice at once is read or drawn once.
 */
export class TileCache {
  private readonly options: TileCacheOptions;
  private readonly memory = new Map<string, CachedTile>();
  private memoryBytes = 0;
  private readonly inFlight = new Map<string, Promise<CachedTile>>();
  private readonly pendingWrites = new Set<Promise<void>>();

  constructor(options: TileCacheOptions) {
    this.options = options;
  }

  async get(key: TileKey): Promise<CachedTile> {
    const id = `${key.style}/${key.z}/${key.x}/${key.y}`;
    const remembered = this.memory.get(id);
    if (remembered) {
      this.memory.delete(id);
      this.memory.set(id, remembered);
      return remembered;
    }
    let pending = this.inFlight.get(id);
    if (!pending) {
      pending = this.load(key).finally(() => this.inFlight.delete(id));
      this.inFlight.set(id, pending);
    }
    const tile = await pending;
    this.remember(id, { ...tile, source: 'memory' });
    return tile;
  }

  /** Resolves once every disk write begun so far has ended. */
  async flush(): Promise<void> {
    await Promise.all(this.pendingWrites);
  }

  private fileOf(key: TileKey): string {
    return join(this.options.dir, this.options.revision, key.style, String(key.z), String(key.x), `${key.y}.png`);
  }

  private async load(key: TileKey): Promise<CachedTile> {
    if (key.z > this.options.maxDiskZoom) return this.draw(key);
    const file = this.fileOf(key);
    try {
      const [png, info] = await Promise.all([readFile(file), stat(file)]);
      return { png, etag: etagOf(png), lastModified: toSecond(info.mtime), source: 'disk' };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') this.options.onDiskError(error, file);
    }
    const tile = this.draw(key);
    this.store(file, tile.png);
    return tile;
  }

  private draw(key: TileKey): CachedTile {
    const png = this.options.render(key);
    return { png, etag: etagOf(png), lastModified: toSecond(new Date()), source: 'rendered' };
  }

  private store(file: string, png: Buffer): void {
    // Written aside and renamed, so a reader never sees half a file.
    const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    const write = mkdir(dirname(file), { recursive: true })
      .then(() => writeFile(temporary, png))
      .then(() => rename(temporary, file))
      .catch((error: unknown) => this.options.onDiskError(error, file))
      .finally(() => this.pendingWrites.delete(write));
    this.pendingWrites.add(write);
  }

  private remember(id: string, tile: CachedTile): void {
    if (this.memory.has(id) || tile.png.length > this.options.maxMemoryBytes) return;
    this.memory.set(id, tile);
    this.memoryBytes += tile.png.length;
    for (const [oldest, old] of this.memory) {
      if (this.memoryBytes <= this.options.maxMemoryBytes) break;
      this.memory.delete(oldest);
      this.memoryBytes -= old.png.length;
    }
  }
}
