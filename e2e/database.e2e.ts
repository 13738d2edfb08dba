/*
 * Checks the app's SQLite file from outside the app: the helpers copy its bytes out of IndexedDB
 * and back in, and `sql.js` opens the copy in the test process for queries. The one test first
 * looks at a newly created database, then swaps in a version-1 file and reloads, to see it
 * migrated and its user row kept.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { controlClient } from '../simulator/control';

const fixture = readFileSync(new URL('../test/fixtures/app_database_v1.db', import.meta.url));

/** The database file as the app last stored it in IndexedDB, or null. */
function storedFile(page: Page): Promise<number[] | null> {
  return page.evaluate(
    () =>
      new Promise<number[] | null>((done, fail) => {
        const open = indexedDB.open('qilan-sqlite', 1);
        // If the test gets here before the app, this open creates the database, and without the
        // store the transaction below would throw. The result is then null and the caller polls
        // again.
        open.onupgradeneeded = () => open.result.createObjectStore('databases');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('databases').objectStore('databases').get('app_database.db');
          get.onerror = () => fail(get.error);
          get.onsuccess = () => {
            const value = get.result as Uint8Array | undefined;
            // An open connection would block a later version change or deletion of the database.
            open.result.close();
            done(value ? Array.from(value) : null);
          };
        };
      }),
  );
}

/**
 * Replaces the stored file. It has no upgrade handler, so the store must already exist; the test
 * makes sure of that by calling `openStored` first.
 */
function storeFile(page: Page, bytes: number[]): Promise<void> {
  return page.evaluate(
    (data) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('qilan-sqlite', 1);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('databases', 'readwrite');
          tx.objectStore('databases').put(new Uint8Array(data), 'app_database.db');
          // Waits for the whole transaction and not just for the `put`, so the bytes are committed
          // before the caller reloads the page.
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    bytes,
  );
}

/**
 * Polls until a file exists, then reads it again for a private copy. Queries on the copy never
 * touch the app's data, and later changes by the app do not show in it.
 */
async function openStored(page: Page) {
  await expect.poll(() => storedFile(page).then((f) => f !== null)).toBe(true);
  const SQL = await initSqlJs();
  return new SQL.Database(new Uint8Array((await storedFile(page)) ?? []));
}

test.afterEach(async ({ baseURL }) => controlClient(baseURL!).clearFaults());

test('start-up creates the database in the browser and a stored user survives reloads', async ({
  page,
  baseURL,
}) => {
  // The launch page refreshes the stored user, and the simulator does not know the fixture's user: its
  // reply would sign the user out. A failed refresh keeps the row.
  const sim = controlClient(baseURL!);
  await sim.fault('api/owner/getOwnerMsg', { status: 503 });
  await page.goto('/');
  const fresh = await openStored(page);
  // `exec` gives one result per statement with its rows as arrays, so `[[2]]` is one row with one
  // column.
  expect(fresh.exec('PRAGMA user_version')[0]?.values).toEqual([[2]]);
  expect(fresh.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]?.values).toEqual([
    ['AppExample'],
    ['User'],
  ]);

  // A phone that still has the version-1 file: the next start migrates it in place.
  await storeFile(page, Array.from(fixture));
  await page.reload();
  // The version-1 file satisfies `openStored` at once, so the version itself is polled until the
  // migrated file has been written back.
  await expect
    .poll(async () => (await openStored(page)).exec('PRAGMA user_version')[0]?.values[0]?.[0])
    .toBe(2);
  // This start finds a version-2 file, so the row must survive an ordinary load as well as the
  // migration.
  await page.reload();
  const migrated = await openStored(page);
  const users = migrated.exec('SELECT id, nickName, updatePasswordTime, deviceLoginTime FROM User')[0]
    ?.values;
  expect(users).toEqual([['1001', '小岚', '', 0]]);
});
