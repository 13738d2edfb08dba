import { IndexedDbFileStore, MemoryFileStore, NotAFileError, SqliteFile } from '../../platform/sqlite';
import type { SqliteFileStore } from '../../platform/sqlite';
import { logInfo } from '../logging/AppLogger';
import { UserDao } from './UserDao';
import { USER_FIELDS } from './UserEntity';

export const DATABASE_NAME = 'app_database.db';
export const DATABASE_VERSION = 2;

export const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS `AppExample` (`id` INTEGER NOT NULL, `name` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `User` (`avatarUrl` TEXT NOT NULL, `cardNo` TEXT NOT NULL, `cardNoType` TEXT NOT NULL, `cellphoneType` TEXT NOT NULL, `certificationSuccess` INTEGER NOT NULL, `createTime` TEXT NOT NULL, `deviceLoginTime` INTEGER NOT NULL, `faceUrl` TEXT NOT NULL, `gender` INTEGER NOT NULL, `hasPassword` INTEGER NOT NULL, `id` TEXT NOT NULL, `mobile` TEXT NOT NULL, `nickName` TEXT NOT NULL, `ownerName` TEXT NOT NULL, `status` INTEGER NOT NULL, `type` INTEGER NOT NULL, `updatePasswordTime` TEXT NOT NULL, `updateTime` TEXT NOT NULL, `shopToken` TEXT NOT NULL, PRIMARY KEY (`id`))',
] as const;

/** How long start-up waits for each step of the file store before it goes on in memory. */
export const STORAGE_WAIT_MILLIS = 3000;

export const NO_MIGRATION_MESSAGE =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  readonly statements: readonly string[];
}

export const MIGRATION_1_2: Migration = {
  startVersion: 1,
  endVersion: 2,
  statements: [
    "ALTER TABLE User ADD COLUMN updatePasswordTime TEXT NOT NULL DEFAULT '';",
    'ALTER TABLE User ADD COLUMN deviceLoginTime INTEGER NOT NULL DEFAULT 0',
  ],
};

function configure(file: SqliteFile): void {
  file.run('PRAGMA foreign_keys = ON');
}

/** The migrations that take `from` to `to`, or null when they do not reach it. */
export function migrationPath(
  migrations: readonly Migration[],
  from: number,
  to: number,
): Migration[] | null {
  const path = migrations
    .filter((m) => m.startVersion >= from)
    .sort((a, b) => a.startVersion - b.startVersion);
  const last = path[path.length - 1];
  return last && last.endVersion === to ? path : null;
}

export class AppDatabase {
  private dao: UserDao | undefined;

  constructor(readonly file: SqliteFile) {}

  get userDao(): UserDao {
    return (this.dao ??= new UserDao(this.file));
  }
}

class StorageUnavailable extends Error {}

// While starting, errors of the store itself (not of SQL) tell start-up to go on in memory; later
// ones reach the caller unchanged.
class MarkedStore implements SqliteFileStore {
  starting = true;

  constructor(private readonly store: SqliteFileStore) {}

  load(name: string): Promise<Uint8Array | null> {
    return this.store.load(name).catch((error: unknown) => {
      if (error instanceof NotAFileError) throw error;
      return this.fail(error);
    });
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return this.store.save(name, bytes).catch((error: unknown) => this.fail(error));
  }

  copy(name: string, aside: string): Promise<void> {
    return this.store.copy(name, aside).catch((error: unknown) => this.fail(error));
  }

  private fail(error: unknown): never {
    throw this.starting ? new StorageUnavailable(String(error)) : error;
  }
}

function bounded<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new StorageUnavailable(`${what}：${STORAGE_WAIT_MILLIS}ms内没有回答`)),
      STORAGE_WAIT_MILLIS,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Where an unreadable file's bytes are kept; never read or deleted by the app. */
export function setAsideName(name: string, millis: number): string {
  return `${name}.unreadable-${millis}`;
}

/** Whether SQLite can read the whole file: not random bytes, not cut short, header intact. */
function isIntact(file: SqliteFile): boolean {
  try {
    const rows = file.query('PRAGMA quick_check');
    return rows.length === 1 && rows[0]?.['quick_check'] === 'ok';
  } catch {
    return false;
  }
}

export class AppDatabaseBuilder {
  constructor(
    private readonly store: SqliteFileStore = new IndexedDbFileStore(),
    private readonly migrations: readonly Migration[] = [MIGRATION_1_2],
    private readonly name = DATABASE_NAME,
    private readonly version = DATABASE_VERSION,
  ) {}

  /**
   * Opens the stored file at the current version. A file that is unreadable or not this app's database is
   * set aside and replaced by a new one; a store that fails or does not answer in time leaves the database
   * in memory for this run.
   */
  async build(): Promise<AppDatabase> {
    const store = new MarkedStore(this.store);
    // The bytes once they are known to be the app's (or set aside), for the in-memory fallback.
    let readable: Uint8Array | null = null;
    try {
      const loaded = await bounded(
        store.load(this.name).catch((error: unknown) => {
          if (error instanceof NotAFileError) return error;
          throw error;
        }),
        '读取数据库文件',
      );
      const unfit = await this.unfit(loaded);
      if (unfit) {
        const aside = setAsideName(this.name, Date.now());
        await bounded(store.copy(this.name, aside), '另存无法使用的数据库文件');
        logInfo(`AppDatabaseBuilder数据库文件${unfit}，已另存为${aside}`);
      }
      readable = unfit || loaded instanceof NotAFileError ? null : loaded;
      const database = await this.prepare(await SqliteFile.openBytes(this.name, store, readable, configure));
      store.starting = false;
      return database;
    } catch (error) {
      if (!(error instanceof StorageUnavailable)) throw error;
      logInfo(`AppDatabaseBuilder存储不可用，本次运行只在内存中保存：${error.message}`);
    }
    return this.prepare(await SqliteFile.openBytes(this.name, new MemoryFileStore(), readable, configure));
  }

  /**
   * Why the stored record cannot be used as the app's database, or null when it can. Every check runs on
   * one copy in memory, so that a foreign file is never changed.
   */
  private async unfit(loaded: Uint8Array | NotAFileError | null): Promise<string | null> {
    if (loaded instanceof NotAFileError) return '不是数据库文件';
    if (!loaded) return null;
    const copy = await SqliteFile.openBytes(this.name, new MemoryFileStore(), loaded);
    try {
      if (!isIntact(copy)) return '无法读取';
      return await this.schemaFault(copy);
    } finally {
      copy.close();
    }
  }

  /**
   * Why the file does not hold the app's tables, or a user row the app can read, once brought to the
   * current version; null when it does. The app never leaves tables at version 0, since it creates them
   * and sets the version in one step. A missing migration is the app's own gap and still fails start-up;
   * a statement that fails on this file's tables (a column already there) means the file is not one the
   * app wrote.
   */
  private async schemaFault(copy: SqliteFile): Promise<string | null> {
    const foreign = '不是本应用的数据库';
    const tables = () =>
      copy.query("SELECT name FROM sqlite_master WHERE type = 'table'").map((row) => row['name']);
    if (copy.userVersion === 0) return tables().length === 0 ? null : foreign;
    if (!tables().includes('User')) return foreign;
    try {
      await this.prepare(copy);
    } catch (error) {
      if (error instanceof StorageUnavailable) throw error;
      if (error instanceof Error && error.message === NO_MIGRATION_MESSAGE) throw error;
      return `无法升级到第${this.version}版（${String(error)}）`;
    }
    const columns = copy.query('PRAGMA table_info(User)').map((row) => row['name']);
    if (!USER_FIELDS.every((field) => columns.includes(field))) return foreign;
    // Every column is NOT NULL and the app writes only whole numbers and texts, so a row the codec
    // refuses was never written by the app as it is, and would stop every start-up.
    try {
      await new UserDao(copy).findAll();
    } catch (error) {
      return `的用户记录无法读取（${String(error)}）`;
    }
    return null;
  }

  private async prepare(file: SqliteFile): Promise<AppDatabase> {
    const current = file.userVersion;
    if (current === 0) {
      await bounded(
        file.change((db) => {
          for (const sql of CREATE_STATEMENTS) db.run(sql);
          db.run(`PRAGMA user_version = ${this.version}`);
        }),
        '创建数据库',
      );
    } else if (current < this.version) {
      const path = migrationPath(this.migrations, current, this.version);
      if (!path) throw new Error(NO_MIGRATION_MESSAGE);
      await bounded(
        file.change((db) => {
          for (const migration of path) for (const sql of migration.statements) db.run(sql);
          db.run(`PRAGMA user_version = ${this.version}`);
        }),
        '升级数据库',
      );
    }
    return new AppDatabase(file);
  }
}
