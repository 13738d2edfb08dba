import { expect, type Page } from '@playwright/test';
import type { SimControl } from '../../simulator/control';

/** What a scene is handed: the phone-sized page and the simulator it runs against (reset before each scene). */
export interface SceneContext {
  page: Page;
  sim: SimControl;
  /** Leaves the scene out of this run (a state that cannot be reached yet); no picture is written. */
  skip(reason: string): void;
}

/** One picture of the gallery: a route in one of its states, reached by the steps. */
export interface Scene {
  /** The route the picture shows ("/MainPage"); dialogs and sheets are listed under the route they open over. */
  route: string;
  /** A short name of the state ("loading", "error", "empty", "content", "signed out", "dialog: …"). */
  state: string;
  /** Reaches the state and waits until it is on screen; the runner takes the picture afterwards. */
  steps: (scene: SceneContext) => Promise<void>;
}

export const MOBILES = {
  manager: '13800000001',
  newcomer: '13800000002',
  relative: '13800000003',
  tenant: '13800000004',
  neighbour: '13800000005',
} as const;

export const SMS_CODE = '123456';

/** The page of a route while it is the visible one. */
export const onRoute = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden])`);

/**
 * Opens the app as a returning resident who has agreed to the privacy policy (no guide, no prompt), and
 * waits until the main page shows. `firstLaunch` opens it as a new one instead, and waits for nothing.
 */
export async function openApp(page: Page, options: { firstLaunch?: boolean } = {}): Promise<void> {
  if (!options.firstLaunch) {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
      localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
    });
  }
  await page.goto('/');
  if (!options.firstLaunch) await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 10_000 });
}

/** From the main page's sign-in button, fills in the SMS code form and taps 登录. */
export async function submitSignIn(page: Page, mobile: string = MOBILES.manager): Promise<void> {
  await page.getByRole('button', { name: '去登录' }).first().click();
  const login = onRoute(page, '/UserLoginByCaptchaPage');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in by SMS code from the main page's sign-in button and comes back to the main page. */
export async function signIn(page: Page, mobile: string = MOBILES.manager): Promise<void> {
  await submitSignIn(page, mobile);
  await expect(onRoute(page, '/MainPage')).toBeVisible();
}

/** A long name that no line holds, for the ellipsis states. */
export const LONG_NAME = '特别特别特别长的名字一直写到一行放不下为止还要更长一些';

/** The simulator's real replies of `path`, with every text under one of `keys` made long. */
export async function lengthenNames(page: Page, path: string, keys: readonly string[]): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as unknown;
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (typeof value === 'object' && value !== null)
        for (const [key, inner] of Object.entries(value)) {
          if (keys.includes(key) && typeof inner === 'string')
            (value as Record<string, unknown>)[key] = `${inner}${LONG_NAME}`;
          else walk(inner);
        }
    };
    walk(json);
    await route.fulfill({ response, json });
  });
}

/** Every terminal, community and apartment name of the replies made long. */
export async function lengthenAllNames(page: Page): Promise<void> {
  await lengthenNames(page, 'api/terminal/getUserTerminal', ['name']);
  await lengthenNames(page, 'api/property/getProperty', ['propertyName']);
  await lengthenNames(page, 'api/testimony/getOwnersAps', ['apartmentName', 'realPropertyName']);
}

/** Opens the app signed in (by default as the manager of the demo community). */
export async function openSignedIn(page: Page, mobile: string = MOBILES.manager): Promise<void> {
  await openApp(page);
  await signIn(page, mobile);
}

export type DevHook =
  'openTestPage' | 'openRoute' | 'showToast' | 'showResultDialog' | 'showConfirmDialog' | 'showPagedListDemo';

/** Calls one of the app's journey hooks (`window.qilanDev`, on when the app was opened by `openApp`). */
export async function callDevHook(page: Page, hook: DevHook, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, list]) => {
      const dev = (window as unknown as { qilanDev: Record<string, (...a: unknown[]) => unknown> }).qilanDev;
      return dev[name as string]!(...(list as unknown[]));
    },
    [hook, args] as const,
  );
}

/** Opens a route through the navigator (its guard included) and waits until it shows. */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await callDevHook(page, 'openRoute', name, argument);
  await expect(onRoute(page, name)).toBeVisible();
}
