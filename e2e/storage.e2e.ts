/*
 * Checks that the app still starts when its browser storage is damaged, blocked or full. Some
 * tests plant an unusable database in IndexedDB and reload; others replace browser functions,
 * either before the app's code runs or after start-up. The helpers read and write the same
 * IndexedDB store as the app, so the database and store names here must match the app's. Most
 * cases are rows of a table, and a loop declares one test for each row.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import initSqlJs from 'sql.js';
import { controlClient } from '../simulator/control';
import { FOREIGN_DATABASES, UNREADABLE_USER_ROWS, sqliteFile } from '../test/foreignDatabases';

const MANAGER = '13800000001';
const SMS_CODE = '123456';
const DB = 'app_database.db';
/**
 * Resolved against this module and not the working directory, and read once for the damaged copies
 * below.
 */
const fixture = readFileSync(new URL('../test/fixtures/app_database_v1.db', import.meta.url));

/**
 * Skips a page marked aria-hidden, so a route that is in the document but covered does not match.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden])`);

test.beforeEach(async ({ page, baseURL }) => {
  await controlClient(baseURL!).reset();
  // An init script runs again on each navigation, so the flags are back in place after a reload
  // too.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
    localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
  });
});

/** Every record of the app's IndexedDB store, by key: the bytes of a file, anything else as it is. */
function storedRecords(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((done, fail) => {
        const open = indexedDB.open('qilan-sqlite', 1);
        // Covers a database that does not exist yet: the store is created and the result is an
        // empty record instead of an error.
        open.onupgradeneeded = () => open.result.createObjectStore('databases');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('databases').objectStore('databases');
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Requests of one transaction finish in the order they were made, so the keys are ready
          // once the values are. Both lists are sorted by key, so equal positions belong together.
          values.onsuccess = () => {
            const out: Record<string, unknown> = {};
            keys.result.forEach((key, i) => {
              const value: unknown = values.result[i];
              // A plain list of numbers can be compared directly with the arrays the tests put in.
              out[String(key)] = value instanceof Uint8Array ? Array.from(value) : value;
            });
            open.result.close();
            done(out);
          };
          values.onerror = () => fail(values.error);
        };
      }),
  );
}

/** Stores `value` under the database's name: the bytes of a file, or a text in their place. */
function storeFile(page: Page, value: number[] | string): Promise<void> {
  return page.evaluate(
    ({ data, name }) =>
      new Promise<void>((done, fail) => {
        // Has no upgrade step, so the app must have been started once before to create the store.
        const open = indexedDB.open('qilan-sqlite', 1);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('databases', 'readwrite');
          tx.objectStore('databases').put(typeof data === 'string' ? data : new Uint8Array(data), name);
          // Waits for the whole transaction and not just for the put, so the file is committed
          // before the caller reloads.
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    { data: value, name: DB },
  );
}

async function expectSignedOutMain(page: Page): Promise<void> {
  await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('app-not-login').first()).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '去登录' }).first().click();
  const login = onRoute(page, '/UserLoginByCaptchaPage');
  await login.getByPlaceholder('请输入手机号').fill(MANAGER);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  // Accepts the terms before the sign-in button is pressed.
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Built with top-level await, because the loop below needs the finished list to declare its tests.
 * The random bytes come from a formula (13, 151, 38 and so on, never above 250), so they are the
 * same on each run. The zeroed header covers the first 100 bytes, the length of an SQLite file
 * header.
 */
const unusable: [string, number[] | string][] = [
  ['random bytes', Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251)],
  ['a file cut short', Array.from(fixture.subarray(0, 4196))],
  ['a zeroed header', Array.from(fixture, (b, i) => (i < 100 ? 0 : b))],
  ...(await Promise.all(
    FOREIGN_DATABASES.map(async ([name, statements]): Promise<[string, number[]]> => [
      `another app with ${name}`,
      Array.from(await sqliteFile(statements)),
    ]),
  )),
  ...(await Promise.all(
    UNREADABLE_USER_ROWS.map(async ([name, statements]): Promise<[string, number[]]> => [
      name,
      Array.from(await sqliteFile(statements)),
    ]),
  )),
  ['a text instead of bytes', 'app_database'],
];

for (const [name, bytes] of unusable) {
  test(`a database file of ${name} is set aside as it was and the app starts signed out`, async ({
    page,
  }) => {
    // A first visit lets the app create its store; the bad file then replaces the database, and
    // the reload is the start under test.
    await page.goto('/');
    await expectSignedOutMain(page);
    await storeFile(page, bytes);
    await page.reload();
    await expectSignedOutMain(page);

    const records = await storedRecords(page);
    const aside = Object.keys(records).filter((key) => key.startsWith(`${DB}.unreadable-`));
    expect(aside).toHaveLength(1);
    // The file set aside must hold what was stored, unchanged, whether bytes or text.
    expect(records[aside[0]!]).toEqual(bytes);
    const SQL = await initSqlJs();
    // If the app wrote no new database, this opens an empty one with user_version 0, and the next
    // check fails with a clear difference.
    const fresh = new SQL.Database(new Uint8Array((records[DB] as number[] | undefined) ?? []));
    expect(fresh.exec('PRAGMA user_version')[0]?.values).toEqual([[2]]);
    expect(fresh.exec('SELECT count(*) FROM User')[0]?.values).toEqual([[0]]);
  });
}

// Each script breaks IndexedDB before the app's own code runs.
const brokenStorage: [string, () => void][] = [
  [
    'refuses to open',
    () => {
      IDBFactory.prototype.open = () => {
        const req = { error: new DOMException('refused', 'UnknownError') } as unknown as IDBOpenDBRequest;
        // Deferred because the caller can attach its handler only after open has returned; called
        // at once, the error would reach nobody.
        setTimeout(() => req.onerror?.(new Event('error')));
        return req;
      };
    },
  ],
  [
    'never answers',
    () => {
      // The request never fires an event, so the app has to stop waiting by itself within the 10
      // seconds that expectSignedOutMain allows.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    },
  ],
  [
    'is missing',
    () => {
      Object.defineProperty(window, 'indexedDB', { value: undefined });
    },
  ],
  [
    'is over its quota',
    () => {
      // Opening and reading still work; saving alone fails.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  ],
];

for (const [name, breakIt] of brokenStorage) {
  test(`storage that ${name}: the app works, with the session in memory only`, async ({ page }) => {
    await page.addInitScript(breakIt);
    await page.goto('/');
    await expectSignedOutMain(page);
    await signIn(page);
    await expect(onRoute(page, '/MainPage')).toBeVisible();
    await expect(page.getByTestId('app-not-login')).toHaveCount(0);

    // The session was never stored, so a reload must end it.
    await page.reload();
    await expectSignedOutMain(page);
  });
}

test('a write that fails after start-up fails the sign-in and keeps the stored file', async ({ page }) => {
  await page.goto('/');
  await expectSignedOutMain(page);
  const before = (await storedRecords(page))[DB];
  // Patched after start-up, so the first save has gone through and the one made by the sign-in is
  // the one that fails.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await signIn(page);
  await expect(page.getByTestId('app-toast')).toHaveText('The quota has been exceeded.');
  await expect(onRoute(page, '/UserLoginByCaptchaPage')).toBeVisible();

  // The reload also removes the patch, since the new page has its own untouched prototypes.
  await page.reload();
  await expectSignedOutMain(page);
  expect((await storedRecords(page))[DB]).toEqual(before);
});

// Each script runs after the stored flags of a returning resident are in place.
const brokenPreferences: [string, () => void][] = [
  [
    'cannot be read',
    () => {
      // The flags are stored but unreadable, so the app falls back to its defaults and shows the
      // guide.
      Storage.prototype.getItem = () => {
        throw new DOMException('denied', 'SecurityError');
      };
    },
  ],
  [
    'cannot be written',
    () => {
      // Without this the flags set before each test would still be readable, and the guide would
      // not appear.
      localStorage.clear();
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  ],
  [
    'cannot even be reached',
    () => {
      // Here merely touching localStorage throws, before a method can be called on it.
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    },
  ],
];

for (const [name, breakIt] of brokenPreferences) {
  test(`preferences whose storage ${name}: the app starts on its defaults and goes on`, async ({ page }) => {
    const errors: string[] = [];
    // Collects uncaught errors from the first load on, so a storage failure the app does not
    // handle fails the test at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(breakIt);
    await page.goto('/');
    await expect(onRoute(page, '/LaunchGuidePage')).toBeVisible({ timeout: 10_000 });
    const prompt = page.getByTestId('app-confirm-dialog');
    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    // The prompt must close even where the answer cannot be saved.
    await expect(prompt).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
