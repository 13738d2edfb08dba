import { Resvg } from '@resvg/resvg-js';
import { expect, type Page } from '@playwright/test';
import { onRoute } from './screens/scene';

// Steps of the door tab and the profile, shared by the journeys.

export const doorDialog = (page: Page) => page.getByTestId('open-door-dialog');
export const propertyTab = (page: Page) => page.getByTestId('property-tab');

/** From the main page to the door tab, once its common terminals show. */
export async function openDoorTab(page: Page): Promise<void> {
  await page.getByTestId('main-open-door').click();
  await expect(propertyTab(page).getByTestId('property-common-terminals')).toBeVisible();
}

/** Taps a terminal and waits for the outcome; answers the look and how long the result stayed. */
export async function openDoor(page: Page, name: string): Promise<{ look: string; shownMillis: number }> {
  await propertyTab(page).getByRole('button', { name, exact: true }).click();
  const dialog = doorDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).not.toHaveAttribute('data-look', 'propertyTerminalOpening', { timeout: 12_000 });
  const look = (await dialog.getAttribute('data-look')) ?? '';
  const shownAt = Date.now();
  await expect(dialog).toHaveCount(0, { timeout: 4000 });
  return { look, shownMillis: Date.now() - shownAt };
}

export function avatarPhoto() {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="700">
    <rect width="100%" height="100%" fill="#2a9d8f"/><circle cx="450" cy="350" r="200" fill="#fff"/></svg>`;
  return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(new Resvg(svg).render().asPng()) };
}

/** On the profile page: picks a new avatar from the gallery and confirms the offered crop. */
export async function pickNewAvatar(page: Page): Promise<void> {
  await onRoute(page, '/UserProfilePage').getByRole('button', { name: '头像' }).click();
  await page.getByRole('button', { name: '修改头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles([avatarPhoto()]);
  const crop = page.getByTestId('app-photo-crop-page');
  await expect(crop.getByTestId('app-crop-frame')).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).click();
}
