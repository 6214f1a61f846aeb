import { chmodSync, closeSync, existsSync, openSync, statSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { isMainThread } from 'node:worker_threads';

/** Databases larger than this are not checked at start unless a setting says otherwise. */
export const DEFAULT_CHECK_MAX_MEGABYTES = 1024;

export class DatabaseFileError extends Error {}

export interface SqliteFileCheck {
  /** Skip the consistency check of files larger than this (the check reads the whole file). */
  checkMaxMegabytes?: number;
  log?: (message: string) => void;
}

/**
 * Readies the embedded database's file before the service opens it. The file is readable by the
 * service's user only: a new one is created so (SQLite gives its WAL and shared-memory files the same
 * permissions), an older one is made so. An existing file must pass SQLite's `quick_check`, so that a
 * file damaged in the middle stops the start with its name rather than failing request after request.
 * Search workers open the same file after the main thread has checked it, so they skip all this.
 */
export function prepareSqliteFile(
  file: string,
  { checkMaxMegabytes = DEFAULT_CHECK_MAX_MEGABYTES, log }: SqliteFileCheck = {},
): void {
  if (!isMainThread) return;
  if (!existsSync(file)) {
    closeSync(openSync(file, 'a', 0o600));
    return;
  }
  // Earlier versions created the files readable by everyone.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path) && (statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  }
  const megabytes = statSync(file).size / 2 ** 20;
  if (megabytes > checkMaxMegabytes) {
    log?.(`database check skipped: ${file} is ${Math.round(megabytes)} MB, above ORVANE_DB_CHECK_MAX_MB`);
    return;
  }
  const started = performance.now();
  const problems = quickCheck(file);
  if (problems.length > 0) {
    throw new DatabaseFileError(
      `the database file ${file} is damaged (${problems.slice(0, 3).join('; ')}): restore it from a backup, ` +
        'or move it away to start with a new database',
    );
  }
  log?.(`database check passed in ${Math.round(performance.now() - started)} ms`);
}

/** SQLite's quick consistency check: no problems is an empty list. */
function quickCheck(file: string): string[] {
  let db: DatabaseSync | undefined;
  try {
    db = new DatabaseSync(file);
    const rows = db.prepare('PRAGMA quick_check').all() as { quick_check: string }[];
    return rows.map((row) => row.quick_check).filter((result) => result !== 'ok');
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  } finally {
    db?.close();
  }
}
