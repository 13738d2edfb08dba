/*
 * Describes how to reach the pictured states of the user tab and of the settings, about, contact,
 * question and suggestion pages. Scenes that need a resident begin with a signed-in session, and
 * the others open the app signed out. States that depend on the server are made by arming a fault
 * or publishing a version on the simulator, and the moment at which that happens decides what the
 * app shows. The helpers at the top hold the shared routes, and the photos for the suggestion form
 * are drawn in memory.
 */
import { Resvg } from '@resvg/resvg-js';
import { expect, type Page } from '@playwright/test';
import { onRoute, openApp, openRoute, openSignedIn, type Scene } from './scene';

const userTab = (page: Page) => page.getByTestId('user-tab');
const sheet = (page: Page) => page.getByTestId('set-action-sheet');
const versionDialog = (page: Page) => page.locator('[data-dialog-tag="AppVersionDialog"]');

/**
 * Needs the main page with its tab bar on screen, so callers open or reload the app first.
 */
async function showUserTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.waitForTimeout(400);
}

async function signedInTab(page: Page): Promise<void> {
  await openSignedIn(page);
  await showUserTab(page);
  // The ID comes from the resident's own data, so seeing it proves that the tab shows a signed-in
  // user and has not merely been opened.
  await expect(userTab(page).getByText('ID：10001')).toBeVisible();
}

/**
 * Takes the fault as a function so that it can be armed after the sign-in, which then runs
 * undisturbed. The reload makes the app request its data again and meet the fault, with the
 * session carried over.
 */
async function withFault(page: Page, fault: () => Promise<void>): Promise<void> {
  await openSignedIn(page);
  await fault();
  await page.reload();
  // The reload goes through the whole start-up again, hence the longer limit.
  await expect(onRoute(page, '/MainPage')).toBeVisible({ timeout: 10_000 });
  await showUserTab(page);
}

async function contactSheet(page: Page, row: string): Promise<void> {
  await openApp(page);
  await openRoute(page, '/SetContactUsPage');
  await onRoute(page, '/SetContactUsPage').getByRole('button', { name: row }).click();
  await expect(sheet(page)).toBeVisible();
  await page.waitForTimeout(400);
}

/**
 * Draws a 400×300 picture and encodes it as PNG, so no image files are needed. The name is the
 * colour without its #: '#d33' becomes 'd33.png', so different colours give different file names.
 */
const photo = (color: string) => ({
  name: `${color.slice(1)}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(
    new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${color}"/><circle cx="200" cy="150" r="70" fill="#fff"/></svg>`,
    )
      .render()
      .asPng(),
  ),
});

async function filledSuggestion(page: Page): Promise<void> {
  await openSignedIn(page);
  await openRoute(page, '/UserSuggestionPage');
  const form = onRoute(page, '/UserSuggestionPage');
  await form.getByRole('radio', { name: '功能异常' }).click();
  await form.getByPlaceholder('请描述具体问题').fill('北门门禁刷脸后要等好几秒才开。');
  await form.getByTestId('app-photo-add').click();
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图片', { exact: true }).click();
  await (await chooser).setFiles([photo('#d33'), photo('#33d')]);
  // Both tiles must be there before a caller submits or takes the picture.
  await expect(form.getByTestId('app-photo-tile')).toHaveCount(2);
}

export const scenes: Scene[] = [
  {
    route: '/MainPage',
    state: 'user tab, signed out',
    steps: async ({ page }) => {
      await openApp(page);
      await showUserTab(page);
    },
  },
  { route: '/MainPage', state: 'user tab, content', steps: ({ page }) => signedInTab(page) },
  {
    route: '/MainPage',
    state: 'user tab, loading',
    // The e-bike list is held back for 20 seconds, far longer than the scene lasts, so its loading
    // state stays on screen.
    steps: ({ page, sim }) => withFault(page, () => sim.fault('api/ebike/list', { delayMs: 20_000 })),
  },
  {
    route: '/MainPage',
    state: 'user tab, error',
    steps: async ({ page, sim }) => {
      await withFault(page, () => sim.fault('api/repairOrder/counts', { status: 500 }));
      await expect(userTab(page).getByRole('button', { name: '点击重试' })).toBeVisible();
      await page.waitForTimeout(2200);
    },
  },
  {
    route: '/MainPage',
    state: 'user tab, newer version known',
    steps: async ({ page, sim }) => {
      // Published before the first load, so the check at start-up already finds it and opens the
      // dialog that is declined below.
      await sim.publishVersion({ version: '2' });
      // Runs before the page's own scripts, so the app finds the first launch and the privacy
      // agreement already settled and goes on to the main page.
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.appIsFirstLaunch', 'false');
        localStorage.setItem('CapacitorStorage.appIsAgreePrivacyPolicy', 'true');
      });
      await page.goto('/');
      // Declining closes the dialog but does not make the app forget the version: the dot on the
      // settings button is what remains.
      await versionDialog(page).getByRole('button', { name: '暂不更新' }).click();
      await showUserTab(page);
      await expect(userTab(page).getByTestId('user-settings-dot')).toBeVisible();
    },
  },
  {
    route: '/SetPage',
    state: 'signed out',
    steps: async ({ page }) => {
      await openApp(page);
      await openRoute(page, '/SetPage');
    },
  },
  {
    route: '/SetPage',
    state: 'signed in, newer version known',
    steps: async ({ page, sim }) => {
      await signedInTab(page);
      // Published after the sign-in, so start-up passes without a dialog and the app learns of the
      // version from the check on the about page.
      await sim.publishVersion({ version: '2' });
      await openRoute(page, '/SetAboutUsPage');
      await onRoute(page, '/SetAboutUsPage').getByRole('button', { name: '版本更新' }).click();
      await versionDialog(page).getByRole('button', { name: '暂不更新' }).click();
      // Back to the user tab, since the settings are opened from there.
      await page.getByRole('button', { name: '返回' }).click();
      await userTab(page).getByTestId('user-settings').click();
      await expect(onRoute(page, '/SetPage').getByTestId('set-item-dot')).toBeVisible();
    },
  },
  {
    route: '/SetPage',
    state: 'dialog: sign out',
    steps: async ({ page }) => {
      await signedInTab(page);
      await userTab(page).getByTestId('user-settings').click();
      await page.getByTestId('set-logout').click();
      // Stops at the question, so the resident is still signed in when the picture is taken.
      await expect(page.getByTestId('app-confirm-dialog')).toBeVisible();
    },
  },
  {
    route: '/SetAboutUsPage',
    state: 'content',
    steps: async ({ page }) => {
      await openApp(page);
      await openRoute(page, '/SetAboutUsPage');
    },
  },
  ...[
    ['dialog: newer version', { version: '2' }],
    ['dialog: compulsory version', { version: '3', isCompelPublish: 1 }],
  ].map(([state, release]): Scene => ({
    route: '/SetAboutUsPage',
    state: state as string,
    steps: async ({ page, sim }) => {
      await openApp(page);
      await openRoute(page, '/SetAboutUsPage');
      // Published with the about page already open, so the dialog comes from pressing 版本更新 and not
      // from start-up. The cast is needed because the mixed list above is typed as strings or
      // objects; it names only the version, but isCompelPublish still reaches the simulator.
      await sim.publishVersion(release as { version: string });
      await onRoute(page, '/SetAboutUsPage').getByRole('button', { name: '版本更新' }).click();
      await expect(versionDialog(page)).toBeVisible();
    },
  })),
  {
    route: '/SetAboutUsPage',
    state: 'newest version',
    steps: async ({ page }) => {
      await openApp(page);
      await openRoute(page, '/SetAboutUsPage');
      // Nothing has been published in this scene, so the same button answers with a toast and no
      // dialog.
      await onRoute(page, '/SetAboutUsPage').getByRole('button', { name: '版本更新' }).click();
      await expect(page.getByTestId('app-toast')).toHaveText('已是最新版本');
    },
  },
  {
    route: '/SetAboutUsPage',
    state: 'sheet: record number',
    steps: async ({ page }) => {
      await openApp(page);
      await openRoute(page, '/SetAboutUsPage');
      await onRoute(page, '/SetAboutUsPage').getByRole('button', { name: '备案号' }).click();
      await expect(sheet(page)).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: '/SetContactUsPage',
    state: 'content',
    steps: async ({ page }) => {
      await openApp(page);
      await openRoute(page, '/SetContactUsPage');
    },
  },
  ...[
    ['sheet: website', '官方网站'],
    ['sheet: e-mail', '官方邮箱'],
    ['sheet: official account', '微信公众号'],
    ['sheet: phone', '联系电话'],
  ].map(([state, row]): Scene => ({
    route: '/SetContactUsPage',
    state: state!,
    steps: ({ page }) => contactSheet(page, row!),
  })),
  {
    route: '/UserQuestionPage',
    state: 'collapsed',
    steps: async ({ page }) => {
      await openApp(page);
      await openRoute(page, '/UserQuestionPage');
    },
  },
  {
    route: '/UserQuestionPage',
    state: 'questions C and E open',
    steps: async ({ page }) => {
      await openApp(page);
      await openRoute(page, '/UserQuestionPage');
      // Matching a fragment of the question is enough, so the rest of the wording may change.
      await onRoute(page, '/UserQuestionPage')
        .getByRole('button', { name: /怎样邀请/ })
        .click();
      await onRoute(page, '/UserQuestionPage')
        .getByRole('button', { name: /人脸识别/ })
        .click();
    },
  },
  {
    route: '/UserSuggestionPage',
    state: 'empty',
    steps: async ({ page }) => {
      await openSignedIn(page);
      await openRoute(page, '/UserSuggestionPage');
    },
  },
  {
    route: '/UserSuggestionPage',
    state: 'sheet: add photo',
    steps: async ({ page }) => {
      await openSignedIn(page);
      await openRoute(page, '/UserSuggestionPage');
      await onRoute(page, '/UserSuggestionPage').getByTestId('app-photo-add').click();
      await expect(page.locator('[data-sheet="AppOptionSheet"]').getByText('选择图片')).toBeVisible();
    },
  },
  { route: '/UserSuggestionPage', state: 'filled, two photos', steps: ({ page }) => filledSuggestion(page) },
  {
    route: '/UserSuggestionPage',
    state: 'dialog: sent',
    steps: async ({ page }) => {
      await filledSuggestion(page);
      // The form is complete at this point, with a type, a description and two photos, so the
      // submission ends in the result dialog.
      await onRoute(page, '/UserSuggestionPage').getByRole('button', { name: '提交' }).click();
      await expect(page.getByTestId('app-result-dialog')).toBeVisible();
    },
  },
];
