import { IndexedDbFileStore, SqliteFile } from '../../platform/sqlite';
import type { SqliteFileStore } from '../../platform/sqlite';
import { UserDao } from './UserDao';

export const DATABASE_NAME = 'app_database.db';
export const DATABASE_VERSION = 2;

export const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS `AppExample` (`id` INTEGER NOT NULL, `name` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `User` (`avatarUrl` TEXT NOT NULL, `cardNo` TEXT NOT NULL, `cardNoType` TEXT NOT NULL, `cellphoneType` TEXT NOT NULL, `certificationSuccess` INTEGER NOT NULL, `createTime` TEXT NOT NULL, `deviceLoginTime` INTEGER NOT NULL, `faceUrl` TEXT NOT NULL, `gender` INTEGER NOT NULL, `hasPassword` INTEGER NOT NULL, `id` TEXT NOT NULL, `mobile` TEXT NOT NULL, `nickName` TEXT NOT NULL, `ownerName` TEXT NOT NULL, `status` INTEGER NOT NULL, `type` INTEGER NOT NULL, `updatePasswordTime` TEXT NOT NULL, `updateTime` TEXT NOT NULL, `shopToken` TEXT NOT NULL, PRIMARY KEY (`id`))',
] as const;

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

export class AppDatabaseBuilder {
  constructor(
    private readonly store: SqliteFileStore = new IndexedDbFileStore(),
    private readonly migrations: readonly Migration[] = [MIGRATION_1_2],
    private readonly name = DATABASE_NAME,
    private readonly version = DATABASE_VERSION,
  ) {}

  async build(): Promise<AppDatabase> {
    const file = await SqliteFile.open(this.name, this.store, configure);
    const current = file.userVersion;
    if (current === 0) {
      await file.change((db) => {
        for (const sql of CREATE_STATEMENTS) db.run(sql);
        db.run(`PRAGMA user_version = ${this.version}`);
      });
    } else if (current < this.version) {
      const path = migrationPath(this.migrations, current, this.version);
      if (!path) throw new Error(NO_MIGRATION_MESSAGE);
      await file.change((db) => {
        for (const migration of path) for (const sql of migration.statements) db.run(sql);
        db.run(`PRAGMA user_version = ${this.version}`);
      });
    }
    return new AppDatabase(file);
  }
}
