/*
 * Scenes for the door tab of the main page and the property pages reached from it: terminals,
 * apartments, apartment selection and authentication. The helpers form a chain in which `doorTab`
 * signs in and opens the tab, `doorTabLoaded` also waits for the common terminals, and
 * `terminalPage` and `apartmentPage` click on from there. Where a scene sets its fault within that
 * chain decides which request it hits, so the order of the steps matters. Door-opening scenes use
 * a gateway fault instead of an HTTP one.
 */
import { expect, type Page } from '@playwright/test';
import { MOBILES, lengthenAllNames, onRoute, openApp, openRoute, openSignedIn, type Scene } from './scene';

const tab = (page: Page) => page.getByTestId('property-tab');
const doorDialog = (page: Page) => page.getByTestId('open-door-dialog');

/** The door tab of the main page, after the resident is signed in (if `mobile` is given). */
async function doorTab(page: Page, mobile: string | null = MOBILES.manager): Promise<void> {
  // Null asks for the signed-out tab, while leaving the argument out signs in the manager, because
  // a default applies only to undefined.
  if (mobile) await openSignedIn(page, mobile);
  else await openApp(page);
  await page.getByTestId('main-open-door').click();
  await page.waitForTimeout(400);
}

/**
 * Needs a terminal answer with common terminals in it, so scenes that fake an empty one call
 * `doorTab` and do their own waiting.
 */
async function doorTabLoaded(page: Page): Promise<void> {
  await doorTab(page);
  await expect(tab(page).getByTestId('property-common-terminals')).toBeVisible();
}

/**
 * Reaches the page by its link on the door tab, so the terminals have already been requested once
 * by the time it opens.
 */
async function terminalPage(page: Page): Promise<void> {
  await doorTabLoaded(page);
  await tab(page).getByText('所有门禁').click();
  await expect(onRoute(page, '/PropertyTerminalPage')).toBeVisible();
}

/**
 * Waits only for the page itself to show, not for its apartment list.
 */
async function apartmentPage(page: Page): Promise<void> {
  await doorTabLoaded(page);
  await tab(page).getByRole('button', { name: '我的房源' }).click();
  await expect(onRoute(page, '/PropertyApartmentPage')).toBeVisible();
}

export const scenes: Scene[] = [
  {
    route: '/MainPage',
    state: 'door tab, signed out',
    steps: ({ page }) => doorTab(page, null),
  },
  {
    route: '/MainPage',
    state: 'door tab, content',
    steps: ({ page }) => doorTabLoaded(page),
  },
  {
    route: '/MainPage',
    state: 'door tab, loading',
    steps: async ({ page, sim }) => {
      await openSignedIn(page);
      // The property data may already have been loaded during sign-in, so the fault is set
      // afterwards and the reload makes the app ask again. Set before signing in, the delay could
      // hold up that step too.
      await sim.fault('api/property/getProperty', { delayMs: 20_000 });
      await page.reload();
      // A reload starts the app from scratch, hence the longer limit before the tab can be
      // clicked.
      await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('main-open-door').click();
      await page.waitForTimeout(600);
    },
  },
  {
    route: '/MainPage',
    state: 'door tab, error',
    steps: async ({ page, sim }) => {
      await openSignedIn(page);
      // Same order as in the loading scene: sign in normally, then break the request and reload so
      // that it fails.
      await sim.fault('api/property/getProperty', { status: 500 });
      await page.reload();
      await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('main-open-door').click();
      await expect(tab(page).getByRole('button', { name: '重试' })).toBeVisible();
      await page.waitForTimeout(2200);
    },
  },
  {
    route: '/MainPage',
    state: 'door tab, no common terminal',
    steps: async ({ page, sim }) => {
      // Set before signing in, so that even the first terminal answer is empty.
      await sim.fault('api/terminal/getUserTerminal', {
        data: { commonTerminalList: [], personTerminalList: [] },
      });
      await doorTab(page);
      await expect(tab(page).getByTestId('property-no-terminal')).toBeVisible();
    },
  },
  {
    route: '/MainPage',
    state: 'sheet: community',
    steps: async ({ page }) => {
      await doorTabLoaded(page);
      await tab(page).getByTestId('property-community').click();
      await expect(page.locator('[data-sheet="AppSelectSheet"]')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  ...(
    [
      ['opening', { kind: 'delay', step: 'openDoor', delayMs: 20_000 }, 'propertyTerminalOpening'],
      ['success', null, 'propertyTerminalOpenSuccess'],
      ['failed', { kind: 'refuseSignIn' }, 'propertyTerminalOpenFailed'],
    ] as const
  ).map(([look, fault, attr]): Scene => ({
    route: '/MainPage',
    state: `dialog: door ${look}`,
    // Each row gives the state name, the gateway fault (null for a normal opening) and the
    // `data-look` value to wait for. For `opening`, the door step is delayed by 20 seconds while
    // the check waits at most 8, so the dialog is still in progress when the shot is taken.
    steps: async ({ page, sim }) => {
      await doorTabLoaded(page);
      // Set once the tab has loaded and before the click, so that the opening itself meets it.
      if (fault) await sim.gatewayFault(fault);
      // The exact match leaves out buttons whose name merely contains this terminal's name.
      await tab(page).getByRole('button', { name: '东门人脸机', exact: true }).click();
      await expect(doorDialog(page)).toHaveAttribute('data-look', attr, { timeout: 8000 });
      await page.waitForTimeout(300);
    },
  })),
  {
    route: '/PropertyTerminalPage',
    state: 'content',
    steps: ({ page }) => terminalPage(page),
  },
  {
    route: '/PropertyTerminalPage',
    state: 'editing',
    steps: async ({ page }) => {
      await terminalPage(page);
      const terminals = onRoute(page, '/PropertyTerminalPage');
      await terminals.getByTestId('terminal-edit-toggle').click();
      // Limited to the row of common terminals, since the same terminal name can also appear
      // elsewhere on the page.
      await terminals.getByTestId('terminal-common-row').getByRole('button', { name: '东门人脸机' }).click();
    },
  },
  {
    route: '/PropertyTerminalPage',
    state: 'dialog: leave unsaved',
    steps: async ({ page }) => {
      await terminalPage(page);
      const terminals = onRoute(page, '/PropertyTerminalPage');
      await terminals.getByTestId('terminal-edit-toggle').click();
      // This click changes the selection. Without a change there would be nothing unsaved, and the
      // confirm dialog below depends on that.
      await terminals.getByTestId('terminal-common-row').getByRole('button', { name: '东门人脸机' }).click();
      await page.goBack();
      await expect(page.getByTestId('app-confirm-dialog')).toBeVisible();
    },
  },
  {
    route: '/PropertyTerminalPage',
    state: 'empty',
    steps: async ({ page, sim }) => {
      await doorTabLoaded(page);
      // The door tab uses the same endpoint and `doorTabLoaded` needs its terminals, so the empty
      // answer may only take over for the request the terminal page makes.
      await sim.fault('api/terminal/getUserTerminal', {
        data: { commonTerminalList: [], personTerminalList: [] },
      });
      await tab(page).getByText('所有门禁').click();
      await expect(onRoute(page, '/PropertyTerminalPage')).toContainText('暂无可用门禁');
    },
  },
  {
    route: '/PropertyTerminalPage',
    state: 'loading',
    steps: async ({ page, sim }) => {
      await doorTabLoaded(page);
      // Set after the door tab has its terminals; otherwise `doorTabLoaded` would wait for rows
      // that are held back as well.
      await sim.fault('api/terminal/getUserTerminal', { delayMs: 20_000 });
      await tab(page).getByText('所有门禁').click();
      await expect(onRoute(page, '/PropertyTerminalPage')).toBeVisible();
      // A short pause for the page to settle, far below the 20-second delay, so the list is still
      // loading in the shot.
      await page.waitForTimeout(600);
    },
  },
  {
    route: '/PropertyTerminalPage',
    state: 'error',
    steps: async ({ page, sim }) => {
      await doorTabLoaded(page);
      // Fails only the terminal page's own request, as the door tab has been served by now.
      await sim.fault('api/terminal/getUserTerminal', { status: 500 });
      await tab(page).getByText('所有门禁').click();
      await expect(
        onRoute(page, '/PropertyTerminalPage').getByRole('button', { name: '重试' }),
      ).toBeVisible();
      await page.waitForTimeout(2200);
    },
  },
  {
    route: '/PropertyApartmentPage',
    state: 'content',
    steps: ({ page }) => apartmentPage(page),
  },
  {
    route: '/PropertyApartmentPage',
    state: 'long names',
    steps: async ({ page }) => {
      // Has to come before the app opens, so that the names are already long in the first data it
      // shows.
      await lengthenAllNames(page);
      await apartmentPage(page);
    },
  },
  {
    route: '/MainPage',
    state: 'door tab, long names',
    steps: async ({ page }) => {
      // Precedes the sign-in inside `doorTabLoaded`, for the same reason as in the other long-name
      // scenes.
      await lengthenAllNames(page);
      await doorTabLoaded(page);
    },
  },
  {
    route: '/PropertyTerminalPage',
    state: 'long names',
    steps: async ({ page }) => {
      // The helper still finds its way, because it clicks a fixed label and not one of the
      // lengthened names.
      await lengthenAllNames(page);
      await terminalPage(page);
    },
  },
  {
    route: '/PropertyApartmentPage',
    state: 'sheet: community filter',
    steps: async ({ page }) => {
      await apartmentPage(page);
      await onRoute(page, '/PropertyApartmentPage').locator('[data-filter="property"]').click();
      await expect(page.locator('[data-sheet="AppSelectSheet"]')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: '/PropertyApartmentPage',
    state: 'dialog: loading, searching',
    steps: async ({ page, sim }) => {
      await apartmentPage(page);
      // The first list must load normally, so the delay starts only now and holds back the search
      // request, which keeps the loading dialog open.
      await sim.fault('api/testimony/getOwnersAps', { delayMs: 20_000 });
      const apartments = onRoute(page, '/PropertyApartmentPage');
      await apartments.getByPlaceholder('请输入房源名称').fill('栖岚');
      await apartments.getByRole('button', { name: '搜索' }).click();
      await expect(page.getByTestId('app-loading-dialog')).toBeVisible();
    },
  },
  {
    route: '/PropertyApartmentPage',
    state: 'empty',
    steps: async ({ page, sim }) => {
      // This can be set before the door tab opens, because the tab's readiness check looks at
      // terminals and not at apartments.
      await sim.fault('api/testimony/getOwnersAps', { data: { apartments: [], totalPage: 0, totalSize: 0 } });
      await doorTabLoaded(page);
      await tab(page).getByRole('button', { name: '我的房源' }).click();
      await expect(onRoute(page, '/PropertyApartmentPage')).toBeVisible();
      // The scene has no marker for the empty list to wait on, so a fixed pause gives the answer
      // time to be drawn.
      await page.waitForTimeout(600);
    },
  },
  {
    route: '/PropertyApartmentPage',
    state: 'loading',
    steps: async ({ page, sim }) => {
      await doorTabLoaded(page);
      // Placed after `doorTabLoaded`, so that the delay meets the request made when the apartment
      // page opens.
      await sim.fault('api/testimony/getOwnersAps', { delayMs: 20_000 });
      await tab(page).getByRole('button', { name: '我的房源' }).click();
      await expect(onRoute(page, '/PropertyApartmentPage')).toBeVisible();
      await page.waitForTimeout(600);
    },
  },
  {
    route: '/PropertyApartmentPage',
    state: 'error',
    steps: async ({ page, sim }) => {
      await doorTabLoaded(page);
      // The retry button awaited below appears only if the page's own request fails, so this must
      // come before the click.
      await sim.fault('api/testimony/getOwnersAps', { status: 500 });
      await tab(page).getByRole('button', { name: '我的房源' }).click();
      await expect(
        onRoute(page, '/PropertyApartmentPage').getByRole('button', { name: '重试' }),
      ).toBeVisible();
      await page.waitForTimeout(2200);
    },
  },
  {
    route: '/PropertySelectApartmentPage',
    state: 'content',
    steps: async ({ page }) => {
      await openSignedIn(page);
      // The page is opened directly and not from one that waits for a choice. Nothing is selected
      // in this scene, so both callbacks can be null.
      await openRoute(page, '/PropertySelectApartmentPage', {
        selectedId: '',
        roles: [],
        onConfirm: null,
        onReset: null,
      });
      await page.waitForTimeout(600);
    },
  },
  {
    route: '/PropertyAuthPage',
    state: 'masked',
    steps: async ({ page }) => {
      await openSignedIn(page);
      await openRoute(page, '/PropertyAuthPage');
      await page.waitForTimeout(400);
    },
  },
  {
    route: '/PropertyAuthPage',
    state: 'shown',
    steps: async ({ page }) => {
      await openSignedIn(page);
      await openRoute(page, '/PropertyAuthPage');
      // Picks the second button on the page by position, so adding or moving a button before it
      // changes what this scene clicks.
      await onRoute(page, '/PropertyAuthPage').getByRole('button').nth(1).click();
      await page.waitForTimeout(300);
    },
  },
  {
    route: '/PropertyAuthPage',
    state: 'not certified',
    steps: async ({ page }) => {
      // The newcomer is the account the certificate scenes use for having no identity record,
      // which is what leaves this page uncertified.
      await openSignedIn(page, MOBILES.newcomer);
      await openRoute(page, '/PropertyAuthPage');
      await page.waitForTimeout(400);
    },
  },
];
