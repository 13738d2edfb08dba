/*
 * Each gallery scene in chosen becomes one test that walks to the screen, lets it settle and
 * expects every list of accessibility findings to be empty. A second group drives the signed-in
 * app by keyboard and checks what the scene reports don't cover: accessible descriptions, the
 * focus order of the main tabs, and the door dialog's focus and live texts. The simulator supplies
 * the data behind all of it, so each test resets it before opening a page. The expected counts,
 * names and masked number below hold only for that fresh state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { a11yReport, browserNames, dialogNameFindings } from './a11yChecks';
import { strayNameSpaces, untranslatedNames } from './accessibleNames';
import { doorDialog, openDoorTab, propertyTab } from './residentSteps';
import { oneSceneEach, settleScreen } from './screens/areas';
import { onRoute, openRoute, openSignedIn } from './screens/scene';

// The gallery's own scenes, one per route, one per tab of the main page, and every dialog, sheet and
// picker, so that each kind of screen is looked at by axe-core and by a thumb.
const chosen = await oneSceneEach();

// Each scene starts from a reset simulator, so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

// Playwright collects tests while the module loads, so the scenes must be known by then; hence the
// top-level await on chosen. Route and state together form the title, and Playwright rejects two
// tests with the same title in one file.
for (const scene of chosen) {
  test(`${scene.route} ${scene.state}: no serious axe finding, every control 44×44, names in Chinese`, async ({
    page,
    simulator,
  }) => {
    await simulator.control.reset();
    // A scene may call skip; test.skip(true, reason) throws, so nothing after this line runs for
    // it.
    await scene.steps({ page, sim: simulator.control, skip: (reason) => test.skip(true, reason) });
    await settleScreen(page);
    // One snapshot feeds both name checks, so they judge the same moment of the screen.
    const snapshot = await page.locator('body').ariaSnapshot();
    const report = await a11yReport(page);
    // Comparing all five lists at once shows every kind of finding in one failure instead of
    // stopping at the first. The report's paletteContrast and crowdedTargets are left out, so they
    // never fail a scene.
    expect({
      violations: report.violations,
      smallTargets: report.smallTargets,
      names: untranslatedNames(snapshot),
      strayNameSpaces: strayNameSpaces(snapshot, await browserNames(page)),
      dialogsNamedByControls: await dialogNameFindings(page),
    }).toEqual({
      violations: [],
      smallTargets: [],
      names: [],
      strayNameSpaces: [],
      dialogsNamedByControls: [],
    });
  });
}

// What a reader hears beyond the names: the values rows show, the door dialog's outcome, and the keys that
// press tiles and rows.
test.describe('values, announcements and keys', () => {
  test.beforeEach(async ({ simulator }) => {
    await simulator.control.reset();
  });

  const userTab = (page: Page) => page.getByTestId('user-tab');

  test('我的: the counts describe their tiles, and Enter and Space press them', async ({ page }) => {
    await openSignedIn(page);
    await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
    const approval = userTab(page).getByRole('button', { name: '房源授权', exact: true });
    const ebikes = userTab(page).getByRole('button', { name: '电动车管理', exact: true });
    // The count has to be a description and not part of the name: with exact: true, a tile named
    // "房源授权 2" would not be found at all.
    await expect(approval).toHaveAccessibleDescription('2');
    await expect(ebikes).toHaveAccessibleDescription('1');
    await expect(userTab(page).getByRole('button', { name: '物业功能' })).toHaveAccessibleDescription(/\S/);

    // Each round starts and ends on the main page, so the second tile can be focused after the
    // first one's page is closed.
    for (const [tile, key, route] of [
      [approval, 'Enter', '/PropertyApprovalPage'],
      [ebikes, ' ', '/PropertyMotorcarPage'],
    ] as const) {
      // Focus is set without a click, so only the key press can open the route.
      await tile.focus();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await expect(onRoute(page, route)).toBeVisible();
      await onRoute(page, route).getByRole('button', { name: '返回' }).click();
      await expect(onRoute(page, '/MainPage')).toBeVisible();
    }
  });

  test('Tab walks only the tab on screen: the pages never move and the bar keeps its mark', async ({
    page,
  }) => {
    await openSignedIn(page);
    const bar = page.getByTestId('main-tab-bar');
    // The pager is found as the element two levels above the first tab; another wrapper in between
    // would make this point at the wrong element.
    const pager = onRoute(page, '/MainPage').locator('[data-tab="0"]').locator('xpath=../..');
    // Splits the scroll position into a page and a remainder. With a width of 400, scrollLeft 800
    // gives page 2, offset 0; 810 still rounds to page 2 but leaves offset 10, so a slight shift
    // shows too.
    const where = () =>
      pager.evaluate((e) => ({
        page: Math.round(e.scrollLeft / e.clientWidth),
        offset: e.scrollLeft % e.clientWidth,
        marked: document.querySelector('[aria-current="page"]')?.textContent ?? '',
      }));
    for (const [tab, open, marked] of [
      [2, () => bar.getByRole('button', { name: '我的' }).click(), '我的'],
      [1, () => openDoorTab(page), '开门'],
      [0, () => bar.getByRole('button', { name: '首页' }).click(), '首页'],
    ] as const) {
      await open();
      // Polled because the slide to the tab may take time. The same reading inside the loop below
      // is not polled, so a shift after a key press counts at once.
      await expect.poll(where).toEqual({ page: tab, offset: 0, marked });
      // Opening a tab can leave the focus on the button that was clicked; the walk starts with
      // nothing focused.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Round the whole focus order once: it ends where an element comes the second time.
      const seen = new Set<number>();
      for (let press = 0; press < 300; press++) {
        await page.keyboard.press('Tab');
        // The ids live on window and keep counting through all three tabs, while seen starts empty
        // for each. When nothing is focused, body gets an id like any other element.
        const at = await page.evaluate(() => {
          const e = document.activeElement ?? document.body;
          // Known by the element itself, wherever a carousel moves it in the tree.
          const known = window as { focusIds?: WeakMap<Element, number>; focusCount?: number };
          known.focusIds ??= new WeakMap();
          if (!known.focusIds.has(e)) known.focusIds.set(e, (known.focusCount = (known.focusCount ?? 0) + 1));
          return {
            index: known.focusIds.get(e)!,
            what: `${e.tagName.toLowerCase()} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 20)}"`,
            hidden: !!e.closest('[aria-hidden="true"],[inert]'),
          };
        });
        expect(at.hidden, `tab ${tab}: ${at.what} is focused inside a hidden part`).toBe(false);
        // Browsers scroll a focused element into view, so focusing a control on a neighbouring tab
        // would drag the pager along.
        expect(await where(), `tab ${tab} after ${at.what}`).toEqual({ page: tab, offset: 0, marked });
        if (seen.has(at.index)) break;
        seen.add(at.index);
      }
      // Without this a walk that reached almost nothing would pass: Tab landing twice on the same
      // element ends the loop with a size of 1.
      expect(seen.size, `tab ${tab}: controls in the focus order`).toBeGreaterThan(3);
    }
  });

  test('the account, settings, about and contact rows are described by the values they show', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openRoute(page, '/SetAccountPage');
    const account = onRoute(page, '/SetAccountPage');
    await expect(account.getByRole('button', { name: '手机号' })).toHaveAccessibleDescription('138****0001');
    await expect(account.getByRole('button', { name: '登录密码' })).toHaveAccessibleDescription('修改密码');

    for (const [route, rows] of [
      ['/SetPage', ['常见问题', '建议与反馈']],
      ['/SetAboutUsPage', ['备案号']],
      ['/SetContactUsPage', ['官方网站', '官方邮箱', '微信公众号', '联系电话']],
    ] as const) {
      await openRoute(page, route);
      for (const name of rows) {
        const row = onRoute(page, route).getByRole('button', { name, exact: true });
        const value = (await row.getByTestId('set-item-value').textContent()) ?? '';
        // A blank value must fail here, since an empty description would otherwise match an empty
        // value below.
        expect(value.trim(), `${route} ${name}`).not.toBe('');
        await expect(row).toHaveAccessibleDescription(value);
      }
    }
  });

  test('the door dialog takes the focus, announces its outcome, and gives the focus back', async ({
    page,
    simulator,
  }) => {
    await openSignedIn(page);
    await openDoorTab(page);
    const terminal = propertyTab(page).getByRole('button', { name: '东门人脸机', exact: true });
    const dialog = page.getByRole('dialog');

    // Set before the press, so that this opening fails and the dialog passes from 正在开门 to 开门失败.
    await simulator.control.gatewayFault({ kind: 'silent', step: 'openDoor' });
    await terminal.focus();
    await page.keyboard.press('Enter');
    await expect(doorDialog(page)).toBeFocused();
    // Both live regions are expected even while empty: screen readers announce text reliably when
    // it changes inside a region that is already there.
    await expect(dialog).toMatchAriaSnapshot(`
      - dialog "正在开门":
        - status: 正在开门
        - alert
    `);
    await expect(dialog).toMatchAriaSnapshot(
      `
      - dialog "开门失败":
        - status
        - alert: 开门失败
    `,
      { timeout: 8000 },
    );
    // Nothing is pressed in between, so the dialog has to close by itself.
    await expect(dialog).toHaveCount(0, { timeout: 4000 });
    await expect(terminal).toBeFocused();

    await simulator.control.gatewayFault(null);
    // No focus call here: Space reaches the terminal only because the closed dialog gave the focus
    // back.
    await page.keyboard.press('Space');
    await expect(dialog).toMatchAriaSnapshot(`
      - dialog "开门成功":
        - status: 开门成功
        - alert
    `);
    await expect(dialog).toHaveCount(0, { timeout: 4000 });
    await expect(terminal).toBeFocused();
  });
});
