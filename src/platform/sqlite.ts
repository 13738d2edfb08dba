import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

export type { SqlValue };
export type SqlRow = Record<string, SqlValue>;

/** Where a database file's bytes live between runs. */
export interface SqliteFileStore {
  /** The stored bytes, null when there are none; `NotAFileError` when the record holds something else. */
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  /** Copies the record under `name` to `aside` exactly as it is stored, whatever it holds. */
  copy(name: string, aside: string): Promise<void>;
  /** Starts reading a file that is about to be loaded; the next load of it takes that read. */
  readAhead?(name: string): void;
}

/** The record under a database file's name holds something other than bytes. */
export class NotAFileError extends Error {}

const IDB_NAME = 'qilan-sqlite';
const IDB_STORE = 'databases';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
  });
}

/** The browser (and WebView) form: one IndexedDB record per database file. */
export class IndexedDbFileStore implements SqliteFileStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly dbName = IDB_NAME) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private readonly ahead = new Map<string, Promise<Uint8Array | null>>();

  readAhead(name: string): void {
    if (this.ahead.has(name)) return;
    const read = this.read(name);
    read.catch(() => {});
    this.ahead.set(name, read);
  }

  load(name: string): Promise<Uint8Array | null> {
    const read = this.ahead.get(name);
    this.ahead.delete(name);
    return read ?? this.read(name);
  }

  private async read(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const value: unknown = await request(
      db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name),
    );
    if (value === undefined) return null;
    // Checked by tag, not instanceof: the stored copy may come from another realm.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
      return new Uint8Array(value as ArrayBuffer);
    throw new NotAFileError(`IndexedDB record ${name} is not a database file`);
  }

  async copy(name: string, aside: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readwrite');
    const store = tx.objectStore(IDB_STORE);
    const read = store.get(name);
    read.onsuccess = () => store.put(read.result, aside);
    await completion(tx);
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.ahead.delete(name);
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, name);
    await completion(tx);
  }
}

/** Tests and throw-away databases. */
export class MemoryFileStore implements SqliteFileStore {
  readonly files = new Map<string, Uint8Array>();

  load(name: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.files.get(name) ?? null);
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
    return Promise.resolve();
  }

  copy(name: string, aside: string): Promise<void> {
    const bytes = this.files.get(name);
    if (bytes) this.files.set(aside, bytes.slice());
    return Promise.resolve();
  }
}

let engine: Promise<SqlJsStatic> | undefined;

function isBrowser(): boolean {
  return typeof window !== 'undefined' && !(typeof process !== 'undefined' && process.versions?.node);
}

// Compiled from the response as it streams in; a server that labels it otherwise gets the plain compile.
async function compileWasm(url: string): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(url, { credentials: 'same-origin' }));
  } catch {
    const reply = await fetch(url, { credentials: 'same-origin' });
    if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
    return WebAssembly.compile(await reply.arrayBuffer());
  }
}

// Loaded apart from the first screen's code: the WASM compiles while the script that drives it loads.
async function loadEngine(): Promise<SqlJsStatic> {
  if (!isBrowser()) return (await import('sql.js')).default();
  const compiled = compileWasm(wasmUrl);
  compiled.catch(() => {});
  const { default: initSqlJs } = await import('sql.js');
  // The glue waits on its callback only, so a failed compile must end the load itself.
  return new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, receive) => {
        compiled.then((wasm) => WebAssembly.instantiate(wasm, imports)).then(receive, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

/** Starts fetching and compiling the SQLite engine; later opens reuse it. */
export function loadSqlite(): Promise<SqlJsStatic> {
  engine ??= loadEngine().catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

/**
 * One SQLite file held in memory by sql.js. Statements run synchronously; every change is followed by
 * writing the whole file to its store, and a failed write puts the last stored state back so that the
 * memory never runs ahead of the file.
 */
export class SqliteFile {
  private saved: Uint8Array | null;
  private saving: Promise<void> = Promise.resolve();
  // Counts rollbacks to the stored file; a change made before one is gone from memory too.
  private restores = 0;

  private constructor(
    private readonly sql: SqlJsStatic,
    private db: Database,
    readonly name: string,
    private readonly store: SqliteFileStore,
    saved: Uint8Array | null,
    private readonly onReopen: (file: SqliteFile) => void,
  ) {
    this.saved = saved;
  }

  /** Opens the stored file, or a new empty one. `onOpen` runs now and again after a rollback to the file. */
  static async open(
    name: string,
    store: SqliteFileStore,
    onOpen: (file: SqliteFile) => void = () => {},
  ): Promise<SqliteFile> {
    return SqliteFile.openBytes(name, store, await store.load(name), onOpen);
  }

  /** Opens a file whose bytes were already read from `store` (null: a new empty file). */
  static async openBytes(
    name: string,
    store: SqliteFileStore,
    bytes: Uint8Array | null,
    onOpen: (file: SqliteFile) => void = () => {},
  ): Promise<SqliteFile> {
    const sql = await loadSqlite();
    const db = bytes ? new sql.Database(bytes) : new sql.Database();
    const file = new SqliteFile(sql, db, name, store, bytes, onOpen);
    try {
      onOpen(file);
    } catch (e) {
      db.close();
      throw e;
    }
    return file;
  }

  /** Frees the engine's memory of a file that is no longer used. */
  close(): void {
    this.db.close();
  }

  get existed(): boolean {
    return this.saved !== null;
  }

  /** Runs one statement without persisting; use within `change`. */
  run(sql: string, params: SqlValue[] = []): void {
    this.db.run(sql, params);
  }

  query(sql: string, params: SqlValue[] = []): SqlRow[] {
    const stmt = this.db.prepare(sql, params);
    try {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  get userVersion(): number {
    const value = this.query('PRAGMA user_version')[0]?.['user_version'];
    return typeof value === 'number' ? value : 0;
  }

  get changes(): number {
    return this.db.getRowsModified();
  }

  lastInsertRowId(): number {
    const value = this.query('SELECT last_insert_rowid() AS id')[0]?.['id'];
    return typeof value === 'number' ? value : 0;
  }

  /** Runs `work` in one transaction, then writes the file; any failure leaves file and memory as before. */
  async change<T>(work: (file: SqliteFile) => T): Promise<T> {
    let result: T;
    this.db.run('BEGIN');
    try {
      result = work(this);
      this.db.run('COMMIT');
    } catch (e) {
      this.rollback();
      throw e;
    }
    await this.persist(this.restores);
    return result;
  }

  private rollback(): void {
    try {
      this.db.run('ROLLBACK');
    } catch {
      // SQLite already ended the transaction itself
    }
  }

  private persist(madeAt: number): Promise<void> {
    const next = this.saving.then(async () => {
      // An earlier write failed and put memory back, taking this change with it.
      if (this.restores !== madeAt)
        throw new Error(`${this.name}: an earlier write failed, this change was undone`);
      const bytes = this.db.export();
      try {
        await this.store.save(this.name, bytes);
        this.saved = bytes;
      } catch (e) {
        this.restore();
        throw e;
      }
    });
    this.saving = next.catch(() => {});
    return next;
  }

  private restore(): void {
    this.restores++;
    this.db.close();
    this.db = this.saved ? new this.sql.Database(this.saved) : new this.sql.Database();
    this.onReopen(this);
  }
}
