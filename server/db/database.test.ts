/*
 * Runs opening and migrating against SQLite files in a fresh temporary folder, so that a second
 * open of the same path shows what the first one left on disk. Some tests append their own step to
 * the shipped migrations, to play a later step or a failing one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, openDatabase } from './database';
import { migrations } from './migrations';

describe('openDatabase', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quintara-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('creates the folder, turns on WAL and foreign keys, and records each migration once', () => {
    // Two folder levels are missing here, so opening works only if the folders are made
    // recursively.
    const path = join(dir, 'nested', 'deeper', 'q.db');
    const db = openDatabase(path);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // openDatabase has already migrated, so this second run finds every id recorded and returns an
    // empty list.
    expect(migrate(db)).toEqual([]);
    db.close();

    const again = openDatabase(path);
    const recorded = again.prepare('SELECT id FROM schema_migrations').all();
    expect(recorded).toEqual(migrations.map((m) => ({ id: m.id })));
    again.close();
  });

  it('applies a later migration on an existing database and leaves data in place', () => {
    const path = join(dir, 'q.db');
    const db = openDatabase(path);
    db.prepare("INSERT INTO companies (name, created_at) VALUES ('A', 'x')").run();
    db.close();
    const next = [...migrations, { id: 999, name: 'extra', sql: 'CREATE TABLE extra (id INTEGER PRIMARY KEY)' }];
    const reopened = openDatabase(path, next);
    expect(reopened.prepare('SELECT name FROM companies').all()).toEqual([{ name: 'A' }]);
    expect(migrate(reopened, next)).toEqual([]);
    reopened.close();
  });

  it('rolls a failing migration back whole', () => {
    const path = join(dir, 'q.db');
    // The CREATE TABLE succeeds before the SELECT fails, so only a rollback can make the table
    // disappear again.
    const broken = [...migrations, { id: 2, name: 'broken', sql: 'CREATE TABLE half (id INTEGER); SELECT * FROM nowhere;' }];
    expect(() => openDatabase(path, broken)).toThrow();
    const db = openDatabase(path);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    db.close();
  });

  it('enforces foreign keys', () => {
    const db = openDatabase(join(dir, 'q.db'));
    // Company 42 was never inserted; the columns without a default are all filled, which leaves
    // the foreign key as the one constraint to fail.
    expect(() =>
      db.prepare("INSERT INTO employees (company_id, email, role, password_hash, created_at) VALUES (42, 'a@b', 'admin', 'h', 'x')").run(),
    ).toThrow(/FOREIGN KEY/);
    db.close();
  });
});
