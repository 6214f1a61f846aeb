import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseFileError, prepareSqliteFile } from '../../src/db/database-file-checks.ts';
import { openDatabase } from '../../src/db/database.ts';
import { loadSettings, SettingsError } from '../../src/settings.ts';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orvane-data-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const mode = (path: string) => statSync(path).mode & 0o777;

describe('the data folder', () => {
  it('is created for the service user only, with its secrets and database files', async () => {
    const dataDir = join(root, 'new', 'data');
    loadSettings({ ORVANE_DATA_DIR: dataDir });
    expect(mode(dataDir)).toBe(0o700);
    expect(mode(join(dataDir, 'client-secret'))).toBe(0o600);
    expect(mode(join(dataDir, 'id-secret'))).toBe(0o600);

    const database = openDatabase({ databaseUrl: undefined, dataDir });
    await database.db.schema.createTable('probe').addColumn('id', 'integer').execute();
    await database.db
      .insertInto('probe' as never)
      .values({ id: 1 } as never)
      .execute();
    for (const file of ['orvane.sqlite', 'orvane.sqlite-wal', 'orvane.sqlite-shm']) {
      expect([file, mode(join(dataDir, file))]).toEqual([file, 0o600]);
    }
    await database.close();
  });

  it('keeps an existing database readable by the service user only', () => {
    const file = join(root, 'orvane.sqlite');
    new DatabaseSync(file).close();
    chmodSync(file, 0o644);
    prepareSqliteFile(file);
    expect(mode(file)).toBe(0o600);
  });

  it('that cannot be written stops the start, naming the folder and the setting', () => {
    const blocker = join(root, 'a-file');
    writeFileSync(blocker, '');
    const dataDir = join(blocker, 'data');
    expect(() => loadSettings({ ORVANE_DATA_DIR: dataDir })).toThrow(SettingsError);
    expect(() => loadSettings({ ORVANE_DATA_DIR: dataDir })).toThrow(
      new RegExp(`data folder ${dataDir} cannot be written.*ORVANE_DATA_DIR`),
    );
  });
});

describe('stored secrets', () => {
  it('are kept across starts', () => {
    const first = loadSettings({ ORVANE_DATA_DIR: root });
    const second = loadSettings({ ORVANE_DATA_DIR: root });
    expect([second.clientSecret, second.idSecret]).toEqual([first.clientSecret, first.idSecret]);
  });

  it.each([
    ['client-secret', 'empty', ''],
    ['client-secret', 'cut short', 'AB12\n'],
    ['client-secret', 'in lower case', 'ab'.repeat(72)],
    ['id-secret', 'empty', ''],
    ['id-secret', 'cut short', 'abc123'],
    ['id-secret', 'with a wrong character', 'g'.repeat(64)],
  ])('stop the start when %s is %s, and the file is kept as it was', (file, _how, content) => {
    mkdirSync(root, { recursive: true });
    loadSettings({ ORVANE_DATA_DIR: root });
    const path = join(root, file);
    writeFileSync(path, content);
    expect(() => loadSettings({ ORVANE_DATA_DIR: root })).toThrow(SettingsError);
    expect(() => loadSettings({ ORVANE_DATA_DIR: root })).toThrow(`the secret file ${path} is damaged`);
    expect(readFileSync(path, 'utf8')).toBe(content);
  });
});

describe('the database file check', () => {
  /** A database with enough rows to span many pages, closed cleanly. */
  function makeDatabase(file: string): void {
    const db = new DatabaseSync(file);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, text TEXT); CREATE INDEX t_text ON t (text)');
    const insert = db.prepare('INSERT INTO t (text) VALUES (?)');
    db.exec('BEGIN');
    for (let i = 0; i < 5000; i++) insert.run(`row ${i} `.repeat(10));
    db.exec('COMMIT');
    db.close();
  }

  it('passes a sound file and stops at one damaged in the middle, naming it', () => {
    const file = join(root, 'orvane.sqlite');
    makeDatabase(file);
    expect(() => prepareSqliteFile(file)).not.toThrow();

    const bytes = readFileSync(file);
    const pageSize = bytes.readUInt16BE(16);
    const middle = Math.floor(bytes.length / pageSize / 2) * pageSize;
    bytes.fill(0x5a, middle, middle + pageSize);
    writeFileSync(file, bytes);
    expect(() => prepareSqliteFile(file)).toThrow(DatabaseFileError);
    expect(() => prepareSqliteFile(file)).toThrow(`the database file ${file} is damaged`);
    // Above the size limit the check is skipped, as the setting allows for very large files.
    expect(() => prepareSqliteFile(file, { checkMaxMegabytes: 0 })).not.toThrow();
  });

  it('refuses a file that is not a database at all', () => {
    const file = join(root, 'orvane.sqlite');
    writeFileSync(file, 'this is not a database, '.repeat(200));
    expect(() => openDatabase({ databaseUrl: undefined, dataDir: root })).toThrow(/orvane\.sqlite is damaged/);
  });
});
