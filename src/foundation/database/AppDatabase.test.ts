/*
 * Exercises the start-up path of the database against in-memory, IndexedDB and failing file
 * stores, then the user table and the service built on top of it. Most tests put bytes or a raw
 * record under DATABASE_NAME, run AppDatabaseBuilder, and then look at two things: the open
 * database and what the store now holds. A second build or a plain reopen on the same store plays
 * the part of the next start. Stores are made per test, while the version-1 fixture is shared and
 * must not be changed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbFileStore, MemoryFileStore, SqliteFile } from '../../platform/sqlite';
import type { SqliteFileStore } from '../../platform/sqlite';
import { AppDatabaseBuilder, DATABASE_NAME, NO_MIGRATION_MESSAGE } from './AppDatabase';
import { DatabaseService } from './DatabaseService';
import { sampleUser } from '../../../test/users';
import { FOREIGN_DATABASES, UNREADABLE_USER_ROWS, sqliteFile } from '../../../test/foreignDatabases';

/**
 * A version-1 database with one user, 1001. It is a Buffer, so comparisons below wrap it in a
 * plain Uint8Array first.
 */
const fixture = readFileSync(resolve(__dirname, '../../../test/fixtures/app_database_v1.db'));

function storeWith(bytes?: Uint8Array): MemoryFileStore {
  const store = new MemoryFileStore();
  // Copies the bytes, so that nothing done to the stored file can reach the shared fixture.
  if (bytes) store.files.set(DATABASE_NAME, new Uint8Array(bytes));
  return store;
}

/**
 * Opens the stored bytes without the builder, so no migration runs and userVersion is the one
 * actually saved.
 */
async function reopen(store: SqliteFileStore): Promise<SqliteFile> {
  return SqliteFile.open(DATABASE_NAME, store);
}

describe('opening app_database.db', () => {
  it('creates both tables on a new install, at version 2, and writes the file', async () => {
    const store = storeWith();
    const db = await new AppDatabaseBuilder(store).build();
    expect(db.file.userVersion).toBe(2);
    const tables = db.file.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t['name'])).toEqual(['AppExample', 'User']);
    expect(await db.userDao.findAll()).toEqual([]);
    // The earlier checks read the open database; this one reads the store, so it fails if the new
    // tables were never saved.
    expect((await reopen(store)).userVersion).toBe(2);
  });

  it('migrates the version-1 file made by sqlite3 and keeps its user', async () => {
    const store = storeWith(fixture);
    const db = await new AppDatabaseBuilder(store).build();
    expect(db.file.userVersion).toBe(2);
    const [user, ...rest] = await db.userDao.findAll();
    expect(rest).toEqual([]);
    // Version 1 lacks updatePasswordTime and deviceLoginTime; the empty text and the 0 are the
    // defaults given by MIGRATION_1_2.
    expect(user).toMatchObject({
      id: '1001',
      nickName: '小岚',
      certificationSuccess: true,
      hasPassword: true,
      gender: 2,
      updatePasswordTime: '',
      deviceLoginTime: 0,
      shopToken: 'shop-token-1001',
    });
    // The saved version is now 2, so no migration runs. Adding the same columns twice would fail,
    // and the file would be set aside with its user.
    const again = await new AppDatabaseBuilder(store).build();
    expect(again.file.userVersion).toBe(2);
    expect(await again.userDao.findAll()).toHaveLength(1);
  });

  it('turns foreign keys on at every open', async () => {
    const store = storeWith();
    // SQLite keeps this setting per connection and not in the file, so the second pass shows that
    // it is applied to an existing file too.
    for (let i = 0; i < 2; i++) {
      const db = await new AppDatabaseBuilder(store).build();
      await db.userDao.deleteAll();
      expect(db.file.query('PRAGMA foreign_keys')[0]?.['foreign_keys']).toBe(1);
    }
  });

  it('fails with the fixed text when no migration reaches version 2, and leaves the file', async () => {
    // With no migrations the path is empty. Below, the step from 1 to 3 is selected, but its end,
    // 3, is not the wanted 2, so migrationPath returns null again. This error is rethrown instead
    // of marking the file unfit, which is why the file stays in place at version 1.
    const store = storeWith(fixture);
    await expect(new AppDatabaseBuilder(store, []).build()).rejects.toThrow(NO_MIGRATION_MESSAGE);
    const oneToThree = { startVersion: 1, endVersion: 3, statements: [] };
    await expect(new AppDatabaseBuilder(store, [oneToThree]).build()).rejects.toThrow(NO_MIGRATION_MESSAGE);
    expect((await reopen(store)).userVersion).toBe(1);
  });

  it('sets the file aside as it was when one statement of its migration fails, and starts on a new file', async () => {
    const store = storeWith(fixture);
    // The first statement works and the second fails, so a half-done migration would leave the new
    // column behind.
    const broken = {
      startVersion: 1,
      endVersion: 2,
      statements: ["ALTER TABLE User ADD COLUMN updatePasswordTime TEXT NOT NULL DEFAULT '';", 'NOT SQL'],
    };
    const db = await new AppDatabaseBuilder(store, [broken]).build();
    expect(db.file.userVersion).toBe(2);
    expect(await db.userDao.findAll()).toEqual([]);
    const aside = [...store.files.keys()].filter((k) => k.startsWith(`${DATABASE_NAME}.unreadable-`));
    // Matches exactly one set-aside file with the original bytes: the trial migration ran on a
    // copy in memory.
    expect(aside.map((k) => store.files.get(k))).toEqual([new Uint8Array(fixture)]);
    // The kept bytes go into a new store under the usual name, because reopen looks only there.
    const kept = await reopen(storeWith(store.files.get(aside[0]!)));
    expect(kept.userVersion).toBe(1);
    expect(kept.query('PRAGMA table_info(User)').map((c) => c['name'])).not.toContain('updatePasswordTime');
  });
});

/**
 * A fixed formula gives the same bytes on every run: 13 for index 0, then (7919 + 13) % 251 = 151
 * for index 1.
 */
const randomBytes = Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251);
/**
 * Keeps the first 4196 bytes, so the header is still there but content it refers to is gone.
 */
const truncated = fixture.subarray(0, 4096 + 100);
/**
 * An SQLite file header is 100 bytes long; everything after it stays as in the fixture.
 */
const zeroedHeader = Uint8Array.from(fixture, (b, i) => (i < 100 ? 0 : b));

describe('opening a file SQLite cannot read', () => {
  it.each([
    ['random bytes', randomBytes],
    ['a version-1 file cut short', truncated],
    ['a file whose header is zeroed', zeroedHeader],
  ])('sets %s aside, bytes kept, and starts on a new empty version-2 file', async (_case, bytes) => {
    const store = storeWith(bytes);
    const db = await new AppDatabaseBuilder(store).build();
    expect(db.file.userVersion).toBe(2);
    expect(await db.userDao.findAll()).toEqual([]);
    // The name ends in the time of the build, so tests can match only its prefix.
    const aside = [...store.files.keys()].filter((k) => k.startsWith(`${DATABASE_NAME}.unreadable-`));
    expect(aside).toHaveLength(1);
    expect(store.files.get(aside[0]!)).toEqual(new Uint8Array(bytes));
    expect((await reopen(store)).userVersion).toBe(2);
  });

  it('keeps a readable file as it is', async () => {
    const store = storeWith(fixture);
    await new AppDatabaseBuilder(store).build();
    // The migration is saved under the same name; a second key would mean that a good file had
    // been set aside.
    expect([...store.files.keys()]).toEqual([DATABASE_NAME]);
  });
});

/** Every record of an IndexedDB file store, by key, as stored. */
async function idbRecords(dbName: string): Promise<Map<string, unknown>> {
  // The version and the object store name must agree with those IndexedDbFileStore uses, since
  // both open the same database.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('databases');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('databases').objectStore('databases');
  // Both requests are made before anything is awaited, while the transaction is still active. Keys
  // and values both come back in key order, so they can be paired by index.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        }),
    ),
  );
  db.close();
  return new Map(keys!.map((key, i) => [String(key), values![i]]));
}

/**
 * Writes past the file store, whose save takes only bytes, so that a text or an object can be put
 * under the name.
 */
async function putRecord(dbName: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('databases');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction('databases', 'readwrite');
  tx.objectStore('databases').put(value, DATABASE_NAME);
  // Waits for the whole transaction, not just the put, so the record is committed before the
  // builder reads it.
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

describe("opening a record that is not the app's database", () => {
  // Numbers the IndexedDB databases (foreign-1, foreign-2), so no case sees records left by
  // another.
  let stores = 0;

  // Starts the app over a raw record and returns the open database, the record set aside and the
  // bytes now stored under the name.
  async function openOver(value: unknown) {
    const dbName = `foreign-${++stores}`;
    await putRecord(dbName, value);
    const db = await new AppDatabaseBuilder(new IndexedDbFileStore(dbName)).build();
    const records = await idbRecords(dbName);
    const aside = [...records.keys()].filter((k) => k.startsWith(`${DATABASE_NAME}.unreadable-`));
    expect(aside).toHaveLength(1);
    return { db, kept: records.get(aside[0]!), stored: records.get(DATABASE_NAME) as Uint8Array };
  }

  async function expectFresh(db: Awaited<ReturnType<AppDatabaseBuilder['build']>>, stored: Uint8Array) {
    expect(db.file.userVersion).toBe(2);
    expect(await db.userDao.findAll()).toEqual([]);
    // Opens the saved bytes without the builder, so version 2 and both tables must already be in
    // them and cannot come from a later migration.
    const file = await SqliteFile.openBytes(DATABASE_NAME, new MemoryFileStore(), stored);
    expect(file.userVersion).toBe(2);
    expect(file.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([
      { name: 'AppExample' },
      { name: 'User' },
    ]);
  }

  // SQLite can read these files, so passing quick_check is not enough: the tables, the trial
  // migration or the user rows must give them away.
  it.each([...FOREIGN_DATABASES, ...UNREADABLE_USER_ROWS])(
    'sets a readable file of %s aside untouched and starts on a new file',
    async (_case, statements) => {
      const bytes = await sqliteFile(statements);
      const { db, kept, stored } = await openOver(bytes);
      // Compares plain numbers, whatever kind of byte array the store hands back.
      expect(Array.from(kept as Uint8Array)).toEqual(Array.from(bytes));
      await expectFresh(db, stored);
    },
  );

  // These never reach SQLite. The builder turns the NotAFileError into a reason to set the record
  // aside, not into a storage failure that would leave the database in memory.
  it.each([
    ['a text', 'app_database'],
    ['an object', { bytes: [1, 2, 3] }],
  ])('sets %s stored under the name aside as it is and starts on a new file', async (_case, value) => {
    const { db, kept, stored } = await openOver(value);
    expect(kept).toEqual(value);
    await expectFresh(db, stored);
  });

  it('keeps a user the app wrote with the least it may hold: zeros, empty texts, no flags', async () => {
    const store = storeWith();
    // A check that took an empty text, 0 or -1 for a missing value would set aside a file the app
    // wrote itself and lose the login.
    const least = sampleUser({
      avatarUrl: '',
      cardNo: '',
      cardNoType: '',
      createTime: '',
      mobile: '',
      nickName: '',
      ownerName: '',
      updateTime: '',
      shopToken: '',
      certificationSuccess: false,
      hasPassword: false,
      gender: 0,
      status: -1,
      type: 0,
      deviceLoginTime: 0,
    });
    await (await new AppDatabaseBuilder(store).build()).userDao.replaceAll(least);
    const again = await new AppDatabaseBuilder(store).build();
    expect([...store.files.keys()]).toEqual([DATABASE_NAME]);
    expect(await again.userDao.findAll()).toEqual([least]);
  });

  // Version 0 is accepted only without tables; the app's tables are then created in this file, and
  // nothing is set aside.
  it('keeps a version-0 file without tables as the new database', async () => {
    const store = storeWith(await sqliteFile('PRAGMA user_version = 0'));
    const db = await new AppDatabaseBuilder(store).build();
    expect(db.file.userVersion).toBe(2);
    expect([...store.files.keys()]).toEqual([DATABASE_NAME]);
  });
});

/** A store that answers every call as `answer` does. */
function failingStore(answer: () => Promise<never>, bytes: Uint8Array | null = null): SqliteFileStore {
  // With bytes, loading works and only save and copy fail; without them all three calls do.
  return { load: bytes ? () => Promise.resolve(bytes) : answer, save: answer, copy: answer };
}

const never = () => new Promise<never>(() => {});
const refuse = () => Promise.reject(new Error('storage refused'));
const quota = () => Promise.reject(new DOMException('over quota', 'QuotaExceededError'));

describe('a file store that cannot be used at start-up', () => {
  it.each([
    ['refuses to open', refuse],
    ['is over its quota', quota],
  ])('%s: the database lives in memory for this run', async (_case, answer) => {
    // The first attempt ends in StorageUnavailable, whatever kind of error the store gave. The
    // second runs on a MemoryFileStore, so the later write succeeds.
    const db = await new AppDatabaseBuilder(failingStore(answer)).build();
    expect(db.file.userVersion).toBe(2);
    await db.userDao.replaceAll(sampleUser());
    expect((await db.userDao.findAll()).map((u) => u.id)).toEqual(['7']);
  });

  it('keeps a stored user in memory when only the migration cannot be written', async () => {
    // The loaded bytes were accepted before the save failed, so the fallback opens them and
    // migrates again in memory.
    const db = await new AppDatabaseBuilder(failingStore(quota, new Uint8Array(fixture))).build();
    expect(db.file.userVersion).toBe(2);
    expect((await db.userDao.findAll()).map((u) => u.id)).toEqual(['1001']);
  });

  it('waits a bounded time for a store that never answers', async () => {
    // Must come before build, which sets its timer at once. The limit is 3000 ms: still pending at
    // 2999, given up 1 ms later.
    vi.useFakeTimers();
    try {
      const opening = new AppDatabaseBuilder(failingStore(never)).build();
      await vi.advanceTimersByTimeAsync(2999);
      let done = false;
      void opening.then(() => (done = true));
      // Lets pending promise callbacks run, so done would be true by now if the build had
      // finished.
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const db = await opening;
      await db.userDao.replaceAll(sampleUser());
      expect((await db.userDao.findAll()).map((u) => u.id)).toEqual(['7']);
    } finally {
      // Later tests wait on real timers and would hang on fake ones.
      vi.useRealTimers();
    }
  });

  it('does not take the user of a file whose migration fails when the file cannot be set aside', async () => {
    const broken = { startVersion: 1, endVersion: 2, statements: ['NOT SQL'] };
    // The copy fails before the loaded bytes are accepted, so the fallback starts empty. A new
    // database is created directly at version 2 and never runs the broken migration.
    const db = await new AppDatabaseBuilder(failingStore(quota, new Uint8Array(fixture)), [broken]).build();
    expect(db.file.userVersion).toBe(2);
    expect(await db.userDao.findAll()).toEqual([]);
  });
});

describe('UserDao', () => {
  it('maps every column both ways and replaces a row with the same id', async () => {
    const db = await new AppDatabaseBuilder(storeWith()).build();
    const first = sampleUser();
    await db.userDao.insertUser(first);
    await db.userDao.insertUser(first.copy({ nickName: '新名字', hasPassword: true }));
    const rows = await db.userDao.findAll();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.equals(first.copy({ nickName: '新名字', hasPassword: true }))).toBe(true);
    // Reads the raw columns, since findAll would turn the stored 1 back into true.
    expect(db.file.query('SELECT hasPassword, certificationSuccess FROM User')[0]).toEqual({
      hasPassword: 1,
      certificationSuccess: 1,
    });
  });

  it('reads any non-zero flag as true and refuses a value of another type', async () => {
    const db = await new AppDatabaseBuilder(storeWith()).build();
    await db.userDao.insertUser(sampleUser());
    db.file.run('UPDATE User SET hasPassword = 5');
    expect((await db.userDao.findAll())[0]?.hasPassword).toBe(true);
    // SQLite keeps a text that is no number even in an INTEGER column, so it is the reading code
    // that must refuse it, naming the column.
    db.file.run("UPDATE User SET gender = 'male'");
    await expect(db.userDao.findAll()).rejects.toThrow('gender');
  });

  it('rewrites the table in one step: a failing insert keeps the old row', async () => {
    const db = await new AppDatabaseBuilder(storeWith()).build();
    await db.userDao.replaceAll(sampleUser());
    const bad = sampleUser({ id: '8' });
    // Breaks the NOT NULL rule of the column. The cast gets past the type, which does not allow
    // null here.
    (bad as unknown as Record<string, unknown>)['nickName'] = null;
    await expect(db.userDao.replaceAll(bad)).rejects.toThrow();
    expect((await db.userDao.findAll()).map((u) => u.id)).toEqual(['7']);
    await db.userDao.replaceAll(null);
    expect(await db.userDao.findAll()).toEqual([]);
  });

  it('stores overlapping writes in the order they were made', async () => {
    const store = storeWith();
    const db = await new AppDatabaseBuilder(store).build();
    // Bound before save is replaced below; otherwise the replacement would call itself.
    const save = store.save.bind(store);
    let delay = 40;
    // The first save waits 40 - 30 = 10 ms and the second, at -20, does not wait. If both ran at
    // once, the older user 7 would be written last.
    store.save = (name, bytes) =>
      new Promise((resolve) => setTimeout(resolve, (delay -= 30))).then(() => save(name, bytes));
    await Promise.all([db.userDao.replaceAll(sampleUser()), db.userDao.replaceAll(sampleUser({ id: '8' }))]);
    const stored = await new AppDatabaseBuilder(store).build();
    expect((await stored.userDao.findAll()).map((u) => u.id)).toEqual(['8']);
  });

  it('puts memory back to the stored file when writing the file fails', async () => {
    const store = storeWith();
    const db = await new AppDatabaseBuilder(store).build();
    await db.userDao.replaceAll(sampleUser());
    store.save = () => Promise.reject(new Error('disk full'));
    // Start-up is over, so the store's own error reaches the caller instead of a switch to memory.
    await expect(db.userDao.replaceAll(sampleUser({ id: '9' }))).rejects.toThrow('disk full');
    expect((await db.userDao.findAll()).map((u) => u.id)).toEqual(['7']);
    // The setting is not part of the stored bytes, so it has to be in force again after memory is
    // put back.
    expect(db.file.query('PRAGMA foreign_keys')[0]?.['foreign_keys']).toBe(1);
  });

  it('fails a write queued behind a failing one, since putting memory back undid it too', async () => {
    const store = storeWith();
    const db = await new AppDatabaseBuilder(store).build();
    await db.userDao.replaceAll(sampleUser());
    const save = store.save.bind(store);
    let calls = 0;
    store.save = (name, bytes) =>
      ++calls === 1 ? Promise.reject(new Error('disk full')) : save(name, bytes);
    const results = await Promise.allSettled([
      db.userDao.replaceAll(sampleUser({ id: '8' })),
      db.userDao.replaceAll(sampleUser({ id: '9' })),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((await db.userDao.findAll()).map((u) => u.id)).toEqual(['7']);
    const stored = await new AppDatabaseBuilder(store).build();
    expect((await stored.userDao.findAll()).map((u) => u.id)).toEqual(['7']);
    // A failure must not block the queue: a write made afterwards works as usual.
    await db.userDao.replaceAll(sampleUser({ id: '10' }));
    expect((await db.userDao.findAll()).map((u) => u.id)).toEqual(['10']);
  });
});

describe('DatabaseService', () => {
  it('refuses the DAO before init, and keeps the file in IndexedDB', async () => {
    const service = new DatabaseService(new IndexedDbFileStore('test-db-service'));
    expect(() => service.userDao).toThrow();
    await service.init();
    await service.userDao.insertUser(sampleUser());
    // A second service on the same IndexedDB name acts as the next start and must find the user
    // there.
    const later = new DatabaseService(new IndexedDbFileStore('test-db-service'));
    await later.init();
    expect((await later.userDao.findAll()).map((u) => u.id)).toEqual(['7']);
  });

  it('opens the file it started reading ahead of start-up, reading it once', async () => {
    const store = new IndexedDbFileStore('test-db-read-ahead');
    const first = new DatabaseService(store);
    await first.init();
    await first.userDao.insertUser(sampleUser());
    // The spy still performs the read; it only counts the get calls on any object store.
    const reads = vi.spyOn(IDBObjectStore.prototype, 'get');
    try {
      DatabaseService.replaceInstance(new DatabaseService(store));
      DatabaseService.preload();
      // preload gives nothing to await, so this waits until its read has begun. The count must
      // still be 1 after init, which shows that init used that read.
      await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
      await DatabaseService.instance.init();
      expect(reads).toHaveBeenCalledTimes(1);
      expect((await DatabaseService.instance.userDao.findAll()).map((u) => u.id)).toEqual(['7']);
    } finally {
      reads.mockRestore();
      // Drops the test's service, so that no later test gets it as the shared instance.
      DatabaseService.replaceInstance(undefined);
    }
  });

  it('reads a file written after its read ahead began anew', async () => {
    const store = new IndexedDbFileStore('test-store-read-ahead');
    await store.save('f.db', new Uint8Array([1]));
    store.readAhead('f.db');
    expect(await store.load('f.db')).toEqual(new Uint8Array([1]));
    store.readAhead('f.db');
    // This save comes after the read ahead began, so load must not return the older [1].
    await store.save('f.db', new Uint8Array([2]));
    expect(await store.load('f.db')).toEqual(new Uint8Array([2]));
  });
});
