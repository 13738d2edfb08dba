/*
 * Reads and writes the `User` table through a SqliteFile. Rows are checked against
 * USER_FIELD_KINDS before they become entities, and writes go through `file.change`. USER_FIELDS
 * ties the insert's column list to the values bound to it.
 */
import type { SqlRow, SqlValue, SqliteFile } from '../../platform/sqlite';
import { USER_FIELDS, USER_FIELD_KINDS, UserEntity } from './UserEntity';
import type { UserFields } from './UserEntity';

/**
 * Columns are named because a table upgraded from version 1 has its two added columns at the end,
 * unlike a newly created one.
 */
const INSERT_USER = `INSERT OR REPLACE INTO User (${USER_FIELDS.join(', ')}) VALUES (${USER_FIELDS.map(() => '?').join(', ')})`;

function readRow(row: SqlRow): UserEntity {
  const fields = {} as Record<keyof UserFields, unknown>;
  for (const key of USER_FIELDS) {
    if (!(key in row)) throw new Error(`User row has no column ${key}`);
    const value = row[key];
    const kind = USER_FIELD_KINDS[key];
    if (kind === 'text') {
      if (typeof value !== 'string') throw new Error(`User column ${key} is not a text`);
      fields[key] = value;
    } else {
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new Error(`User column ${key} is not an integer`);
      }
      fields[key] = kind === 'flag' ? value !== 0 : value;
    }
  }
  return new UserEntity(fields as unknown as UserFields);
}

/**
 * Values follow USER_FIELDS because INSERT_USER binds them by position; flags become 1 or 0, which
 * readRow turns back.
 */
function rowValues(user: UserEntity): SqlValue[] {
  return USER_FIELDS.map((key) => {
    const value = user[key];
    return typeof value === 'boolean' ? (value ? 1 : 0) : value;
  });
}

export class UserDao {
  constructor(private readonly file: SqliteFile) {}

  findAll(): Promise<UserEntity[]> {
    try {
      return Promise.resolve(this.file.query('SELECT * FROM User').map(readRow));
    } catch (e) {
      // The query and readRow throw synchronously, so callers get a rejected promise instead.
      return Promise.reject(e as Error);
    }
  }

  /** Inserts the user, replacing a row with the same id; resolves to the new row's number. */
  insertUser(user: UserEntity): Promise<number> {
    return this.file.change((db) => {
      db.run(INSERT_USER, rowValues(user));
      return db.lastInsertRowId();
    });
  }

  deleteAll(): Promise<void> {
    return this.file.change((db) => db.run('DELETE FROM User'));
  }

  /** Table `User` afterwards holds exactly this user, or nothing; one transaction, one file write. */
  replaceAll(user: UserEntity | null): Promise<void> {
    return this.file.change((db) => {
      // INSERT OR REPLACE alone would leave a former user with another id in the table.
      db.run('DELETE FROM User');
      if (user) db.run(INSERT_USER, rowValues(user));
    });
  }
}
