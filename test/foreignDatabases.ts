import initSqlJs from 'sql.js';

/** Readable SQLite files that are not the app's database, each written by SQLite from these statements. */
export const FOREIGN_DATABASES: readonly (readonly [string, string])[] = [
  [
    "a User table without the app's columns at version 0",
    "CREATE TABLE User (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO User VALUES (1, '别人的');",
  ],
  [
    'version 2 without a User table',
    "CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('别人的'); PRAGMA user_version = 2;",
  ],
  [
    'version 1 without a User table',
    "CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('别人的'); PRAGMA user_version = 1;",
  ],
];

export async function sqliteFile(statements: string): Promise<Uint8Array> {
  const db = new (await initSqlJs()).Database();
  try {
    db.exec(statements);
    return db.export();
  } finally {
    db.close();
  }
}
