import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

type Collect = (options: { type: 'major'; execution: 'sync'; flavor: 'last-resort' }) => void;

/**
 * V8's collector, which Node offers only behind `--expose-gc`. Setting that flag at run time is safe (it only adds
 * the `gc` function to contexts made from then on) and keeps the service's command line plain.
 */
function collector(): Collect | undefined {
  try {
    setFlagsFromString('--expose-gc');
    const collect: unknown = runInNewContext('gc');
    return typeof collect === 'function' ? (collect as Collect) : undefined;
  } catch {
    return undefined;
  }
}

let collect: Collect | undefined | null = null;

/**
 * A full collection that also gives the heap's spare pages back, for a thread that has just done its one-off
 * start-up work (loading the world, cutting the map data). That work leaves tens to hundreds of megabytes of
 * garbage, which V8 hands back only once the thread idles for a while; a service put under load at once kept it
 * for good (7 search workers: 1,231 MB resident after load without this, 943 MB with it, `node bench/memory.ts`).
 * Takes some tens of milliseconds, once.
 */
export function collectStartUpGarbage(): void {
  if (collect === null) collect = collector();
  collect?.({ type: 'major', execution: 'sync', flavor: 'last-resort' });
}
