import { IndexedDbFileStore, loadSqlite } from '../../platform/sqlite';
import type { SqliteFileStore } from '../../platform/sqlite';
import { AppDatabaseBuilder, DATABASE_NAME, MIGRATION_1_2 } from './AppDatabase';
import type { AppDatabase, Migration } from './AppDatabase';
import type { UserDao } from './UserDao';

export class DatabaseService {
  private static singleton: DatabaseService | undefined;
  private database: AppDatabase | undefined;

  constructor(
    private readonly store: SqliteFileStore = new IndexedDbFileStore(),
    readonly migrations: readonly Migration[] = [MIGRATION_1_2],
  ) {}

  static get instance(): DatabaseService {
    return (DatabaseService.singleton ??= new DatabaseService());
  }

  /** Tests put a service over their own file store in place of the singleton. */
  static replaceInstance(service: DatabaseService | undefined): void {
    DatabaseService.singleton = service;
  }

  /** Starts compiling the SQLite engine and reading the file at once; `init` takes both. */
  static preload(): void {
    loadSqlite().catch(() => {});
    DatabaseService.instance.store.readAhead?.(DATABASE_NAME);
  }

  async init(): Promise<void> {
    this.database = await new AppDatabaseBuilder(this.store, this.migrations).build();
  }

  get db(): AppDatabase {
    if (!this.database) throw new Error('DatabaseService.init has not completed');
    return this.database;
  }

  get userDao(): UserDao {
    return this.db.userDao;
  }
}
