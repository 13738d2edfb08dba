/*
 * Reaches the states of the certificate form, the face page and the crop page that opens over it.
 * The helpers build on one another: one signs in and opens a page, the next fills the form or
 * picks a photo, and each scene adds its last step and waits for the sign that its state is on
 * screen. Faults are set between the sign-in and the action whose request they should hit, so the
 * way there stays undisturbed.
 */
import { Resvg } from '@resvg/resvg-js';
import { expect, type Locator, type Page } from '@playwright/test';
import { faceCheckFault } from '../../simulator/domains/uploads';
import { MOBILES, onRoute, openRoute, openSignedIn, type Scene } from './scene';

const CERTIFICATE = '/PropertyCertificatePage';
const FACE = '/PropertyFacePage';

const form = (page: Page) => onRoute(page, CERTIFICATE).getByTestId('certificate-form');
/**
 * Looks inside the form only, and `exact` keeps a title from matching a longer one that contains
 * it.
 */
const field = (page: Page, title: string) => form(page).getByRole('textbox', { name: title, exact: true });
const sheet = (page: Page) => page.locator('[data-sheet="AppSelectSheet"]');

async function certificatePage(page: Page, mobile: string = MOBILES.newcomer): Promise<void> {
  await openSignedIn(page, mobile);
  await openRoute(page, CERTIFICATE);
  await expect(form(page)).toBeVisible();
}

async function choose(page: Page, row: string, option: string, search?: string): Promise<void> {
  await field(page, row).click();
  // A search narrows a long list before the option is picked: typing 美国 leaves 美国（United States）
  // to be tapped by its full name.
  if (search) await sheet(page).getByRole('textbox').fill(search);
  await sheet(page).getByRole('option', { name: option, exact: true }).click();
  // The sheet must be gone before the next row is tapped. Otherwise a following `choose` could
  // find the old sheet, or two at once, which Playwright refuses as ambiguous.
  await expect(sheet(page)).toHaveCount(0);
}

/** A foreign resident with a passport, every row filled but the expiry. */
async function passportForm(page: Page): Promise<void> {
  await certificatePage(page, MOBILES.neighbour);
  await choose(page, '国籍', '美国（United States）', '美国');
  await choose(page, '民族', '汉族');
  await field(page, '外文姓').fill('Smith');
  await field(page, '外文名').fill('John');
  await choose(page, '证件类型', '普通护照', '护照');
  await field(page, '证件号').fill('P1234567');
  await choose(page, '性别', '男');
  await field(page, '出生日期').click();
  // Confirms whatever date the picker opens on, so callers can count on the birthday being filled
  // but not on its value.
  await page.locator('[data-sheet="AppDatetimePicker"]').getByRole('button', { name: '确定' }).click();
}

/**
 * Drawn in memory once, when the module loads. At 900 by 1200 it has the 3:4 shape of the crop
 * frame.
 */
const portrait = {
  name: 'portrait.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200">
      <rect width="100%" height="100%" fill="#9bb"/><ellipse cx="450" cy="520" rx="220" ry="290" fill="#f2d3b8"/></svg>`)
      .render()
      .asPng(),
  ),
};

async function facePage(page: Page, mobile: string = MOBILES.newcomer): Promise<void> {
  await openSignedIn(page, mobile);
  await openRoute(page, FACE);
}

/** Picks the portrait from the gallery, which opens the crop page over the face page. */
async function openPortraitCrop(page: Page): Promise<Locator> {
  // The wait is started before the click and awaited after it. Awaiting it first would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await onRoute(page, FACE).getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(portrait);
  return page.getByTestId('app-photo-crop-page');
}

/**
 * Accepts the crop as offered, which sends the app on to check the face.
 */
async function pickPortrait(page: Page): Promise<void> {
  await (await openPortraitCrop(page)).getByRole('button', { name: '完成' }).click();
}

export const scenes: Scene[] = [
  {
    route: CERTIFICATE,
    state: 'content, no identity record',
    steps: ({ page }) => certificatePage(page),
  },
  {
    route: CERTIFICATE,
    state: 'content, stored record',
    steps: async ({ page }) => {
      await certificatePage(page, MOBILES.manager);
      // Retries until the stored name is in the field, so the picture cannot be taken of a form
      // still empty.
      await expect(field(page, '姓名')).toHaveValue('张伟');
    },
  },
  {
    route: CERTIFICATE,
    state: 'content, passport',
    steps: async ({ page }) => {
      await passportForm(page);
      await expect(field(page, '出生日期')).not.toHaveValue('');
    },
  },
  {
    route: CERTIFICATE,
    state: 'toast: first missing row',
    steps: async ({ page }) => {
      await passportForm(page);
      await onRoute(page, CERTIFICATE).getByRole('button', { name: '确定' }).click();
      // `passportForm` leaves the expiry as the one unfilled row, so that is the row the toast has
      // to name.
      await expect(page.getByTestId('app-toast')).toHaveText('请选择证件有效期至');
    },
  },
  {
    route: CERTIFICATE,
    state: 'loading',
    steps: async ({ page, sim }) => {
      await openSignedIn(page, MOBILES.newcomer);
      // Must come before the route opens, since that is when the page asks for the record. Twenty
      // seconds keep the reply away while the loading state is being looked at.
      await sim.fault('api/owner/getOwnerMsg', { delayMs: 20_000 });
      await openRoute(page, CERTIFICATE);
      await expect(onRoute(page, CERTIFICATE).locator('[data-load-state="loading"]')).toBeVisible();
    },
  },
  {
    route: CERTIFICATE,
    state: 'error',
    steps: async ({ page, sim }) => {
      await openSignedIn(page, MOBILES.newcomer);
      await sim.fault('api/owner/getOwnerMsg', { status: 500 });
      await openRoute(page, CERTIFICATE);
      await expect(onRoute(page, CERTIFICATE).locator('[data-load-state="error"]')).toBeVisible();
      await page.waitForTimeout(2200);
    },
  },
  ...(
    [
      ['country', '国籍'],
      ['nation', '民族'],
    ] as const
  ).map(([name, row]): Scene => ({
    route: CERTIFICATE,
    state: `sheet: ${name}`,
    steps: async ({ page }) => {
      await certificatePage(page);
      await field(page, row).click();
      await expect(sheet(page).getByRole('option').first()).toBeVisible();
    },
  })),
  {
    route: CERTIFICATE,
    state: 'sheet: document type',
    steps: async ({ page }) => {
      await certificatePage(page);
      await choose(page, '国籍', '美国（United States）', '美国');
      await field(page, '证件类型').click();
      // The steps have chosen no document type, yet one option is already marked, so waiting for
      // it shows both that the sheet is open and that its default is set.
      await expect(sheet(page).getByRole('option', { selected: true })).toHaveText('居民身份证');
    },
  },
  {
    route: CERTIFICATE,
    state: 'sheet: birthday',
    steps: async ({ page }) => {
      await passportForm(page);
      await field(page, '证件有效期至').click();
      await expect(page.locator('[data-sheet="AppDatetimePicker"]')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    route: CERTIFICATE,
    state: 'dialog: certified',
    steps: async ({ page }) => {
      await certificatePage(page);
      // Nation, name and number are the only rows filled here; the others keep what the form
      // starts with.
      await choose(page, '民族', '汉族');
      await field(page, '姓名').fill('李娜');
      await field(page, '证件号').fill('440305199603040047');
      await onRoute(page, CERTIFICATE).getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('app-result-dialog')).toBeVisible();
    },
  },
  {
    route: FACE,
    state: 'content, no face photo',
    steps: ({ page }) => facePage(page),
  },
  {
    route: FACE,
    state: 'content, face photo',
    steps: async ({ page }) => {
      await facePage(page, MOBILES.manager);
      // The pattern is not anchored, so it accepts the photo's path on any host and does not match
      // a box without a stored photo.
      await expect(onRoute(page, FACE).getByTestId('face-box')).toHaveAttribute(
        'data-source',
        /images\/face\//,
      );
    },
  },
  {
    route: FACE,
    state: 'toast: face refused',
    steps: async ({ page, sim }) => {
      await facePage(page);
      // Armed before the portrait is picked, because confirming the crop is what leads to the face
      // check.
      await sim.fault('api/baidubce/detectFace', faceCheckFault('refused'));
      await pickPortrait(page);
      await expect(page.getByTestId('app-toast')).toHaveText('人脸照片无效');
    },
  },
  {
    route: '/AppMediaPhotoCropPage',
    state: 'content, 3:4 frame',
    steps: async ({ page }) => {
      await facePage(page);
      const crop = await openPortraitCrop(page);
      await expect(crop.getByTestId('app-crop-frame')).toBeVisible();
      await expect(crop.getByTestId('app-crop-editor').locator('img')).toBeVisible();
      // Waits until the crop page has reached the left edge. While it has no box the value is
      // undefined, which is not 0, so the poll goes on.
      await expect.poll(async () => (await crop.boundingBox())?.x).toBe(0);
    },
  },
  {
    route: FACE,
    state: 'dialog: enrolled',
    steps: async ({ page }) => {
      await facePage(page);
      // No fault is set here, so the same steps as in the refused scene end in the result dialog.
      await pickPortrait(page);
      await expect(page.getByTestId('app-result-dialog')).toBeVisible();
    },
  },
];
