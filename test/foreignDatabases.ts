import initSqlJs from 'sql.js';

/**
 * Readable SQLite files that are not the app's database, or whose upgrade to the current version fails,
 * each written by SQLite from these statements.
 */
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
  [
    'version 1 whose User table already has the version-2 columns',
    'CREATE TABLE User (avatarUrl TEXT NOT NULL, cardNo TEXT NOT NULL, cardNoType TEXT NOT NULL, ' +
      'cellphoneType TEXT NOT NULL, certificationSuccess INTEGER NOT NULL, createTime TEXT NOT NULL, ' +
      'deviceLoginTime INTEGER NOT NULL, faceUrl TEXT NOT NULL, gender INTEGER NOT NULL, ' +
      'hasPassword INTEGER NOT NULL, id TEXT NOT NULL, mobile TEXT NOT NULL, nickName TEXT NOT NULL, ' +
      'ownerName TEXT NOT NULL, status INTEGER NOT NULL, type INTEGER NOT NULL, ' +
      'updatePasswordTime TEXT NOT NULL, updateTime TEXT NOT NULL, shopToken TEXT NOT NULL, PRIMARY KEY (id)); ' +
      "INSERT INTO User VALUES ('', '', '', '', 0, '', 0, '', 0, 0, '1001', '13800000001', '小岚', '', 0, 0, '', '', ''); " +
      'PRAGMA user_version = 1;',
  ],
];

// The app's table `User` of version 2; a NULL needs its column declared without NOT NULL.
const appUserTable = (gender = 'gender INTEGER NOT NULL') =>
  'CREATE TABLE User (avatarUrl TEXT NOT NULL, cardNo TEXT NOT NULL, cardNoType TEXT NOT NULL, ' +
  'cellphoneType TEXT NOT NULL, certificationSuccess INTEGER NOT NULL, createTime TEXT NOT NULL, ' +
  `deviceLoginTime INTEGER NOT NULL, faceUrl TEXT NOT NULL, ${gender}, hasPassword INTEGER NOT NULL, ` +
  'id TEXT NOT NULL, mobile TEXT NOT NULL, nickName TEXT NOT NULL, ownerName TEXT NOT NULL, ' +
  'status INTEGER NOT NULL, type INTEGER NOT NULL, updatePasswordTime TEXT NOT NULL, ' +
  'updateTime TEXT NOT NULL, shopToken TEXT NOT NULL, PRIMARY KEY (id)); ';

/**
 * Files of the app's own tables whose `User` row holds what the app never writes there, so that no user
 * can be read from them: each is set aside as a file that cannot be read.
 */
export const UNREADABLE_USER_ROWS: readonly (readonly [string, string])[] = [
  [
    'version 2 whose user has a text in the integer column certificationSuccess',
    appUserTable() +
      "INSERT INTO User VALUES ('', '', '', '', 'yes', '', 0, '', 1, 0, '1001', '13800000001', '小岚', '', 1, 2, '', '', ''); " +
      'PRAGMA user_version = 2;',
  ],
  [
    'version 2 whose user has no gender (NULL)',
    appUserTable('gender INTEGER') +
      "INSERT INTO User VALUES ('', '', '', '', 1, '', 0, '', NULL, 0, '1001', '13800000001', '小岚', '', 1, 2, '', '', ''); " +
      'PRAGMA user_version = 2;',
  ],
  [
    "version 1 whose user has a picture's bytes for a nickname",
    'CREATE TABLE User (avatarUrl TEXT NOT NULL, cardNo TEXT NOT NULL, cardNoType TEXT NOT NULL, ' +
      'cellphoneType TEXT NOT NULL, certificationSuccess INTEGER NOT NULL, createTime TEXT NOT NULL, ' +
      'faceUrl TEXT NOT NULL, gender INTEGER NOT NULL, hasPassword INTEGER NOT NULL, id TEXT NOT NULL, ' +
      'mobile TEXT NOT NULL, nickName TEXT NOT NULL, ownerName TEXT NOT NULL, status INTEGER NOT NULL, ' +
      'type INTEGER NOT NULL, updateTime TEXT NOT NULL, shopToken TEXT NOT NULL, PRIMARY KEY (id)); ' +
      "INSERT INTO User VALUES ('', '', '', '', 1, '', '', 1, 0, '1001', '13800000001', X'FFD8FFD9', '', 1, 2, '', ''); " +
      'PRAGMA user_version = 1;',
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
