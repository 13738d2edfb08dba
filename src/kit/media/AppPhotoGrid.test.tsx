/*
 * Tests the photo grid in two layers: the controller alone with a faked media service, and the
 * rendered component in the DOM. Both layers check the array passed in by the owner, since adding
 * and removing change that array in place.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { appNavigator } from '../../platform/navigation/AppNavigator';
import { AppMediaPhoto } from './AppMediaPhoto';
import type { AppMediaService } from './AppMediaService';
import { AppPhotoGrid } from './AppPhotoGrid';
import { AppPhotoGridController } from './AppPhotoGridController';

/**
 * The number ends up in both name and path, so the expected order is easy to read and tiles get
 * distinct keys.
 */
const photo = (n: number) => new AppMediaPhoto(`p${n}.jpg`, `/cache/p${n}.jpg`, 'image/jpeg', 10, 720, 720);
const list = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));

/**
 * The service is handed over through a function, as the controller expects, and needs just the two
 * methods used here. By default the camera gives photo 9 and the gallery 7 and 8.
 */
function grid(photos: AppMediaPhoto[], media: Partial<AppMediaService> = {}) {
  const service = {
    takePhoto: vi.fn(async () => photo(9)),
    pickPhotos: vi.fn(async () => [photo(7), photo(8)]),
    ...media,
  };
  const c = new AppPhotoGridController(
    { photos, maxCount: 4, crop: false, heightRatio: 1, widthRatio: 1 },
    () => service as unknown as AppMediaService,
  );
  return { c, service };
}

beforeAll(() => initFoundationForTests());
afterEach(cleanup);

describe('AppPhotoGridController', () => {
  it('asks the gallery only for the room that is left and appends in order to the owner list', async () => {
    const photos = list(2);
    const { c, service } = grid(photos);
    await c.add('selectPhoto');
    // With 2 of 4 places taken, the gallery may be asked for 4 - 2 = 2 photos at most.
    expect(service.pickPhotos).toHaveBeenCalledWith(false, { heightRatio: 1, widthRatio: 1, maxCount: 2 });
    expect(photos.map((p) => p.name)).toEqual(['p1.jpg', 'p2.jpg', 'p7.jpg', 'p8.jpg']);
    expect(c.canAdd).toBe(false);
  });

  it('appends a taken photo and changes nothing when a flow gives nothing', async () => {
    const photos = list(1);
    // Null and an empty list are what the service gives when the user backs out, so neither may
    // trigger a redraw.
    const { c } = grid(photos, { takePhoto: vi.fn(async () => null), pickPhotos: vi.fn(async () => []) });
    const redraw = vi.fn();
    c.subscribe(redraw);
    await c.add('takePhoto');
    await c.add('selectPhoto');
    expect(photos).toHaveLength(1);
    expect(redraw).not.toHaveBeenCalled();
    await grid(photos).c.add('takePhoto');
    expect(photos.map((p) => p.name)).toEqual(['p1.jpg', 'p9.jpg']);
  });

  it('offers the camera first, then the gallery', () => {
    expect(grid([]).c.sheetOptions()).toEqual([
      { key: 'takePhoto', label: '拍照' },
      { key: 'selectPhoto', label: '选择图片' },
    ]);
  });

  it('previews every path starting at the tapped photo', () => {
    // The spy keeps the test from really navigating and is restored at the end, so later tests get
    // the real method.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    grid(list(3)).c.preview(2);
    expect(push).toHaveBeenCalledWith('/AppMediaPhotoPreviewPage', {
      sourceUrls: ['/cache/p1.jpg', '/cache/p2.jpg', '/cache/p3.jpg'],
      currentIndex: 2,
      canSave: false,
    });
    push.mockRestore();
  });
});

describe('AppPhotoGrid', () => {
  const view = (photos: AppMediaPhoto[]) =>
    render(<AppPhotoGrid photos={photos} maxCount={4} crop={false} heightRatio={1} widthRatio={1} />);

  it('shows only the add tile for an empty list and none for a full one', () => {
    view([]);
    expect(screen.getByText('添加图片')).toBeInTheDocument();
    expect(screen.queryAllByTestId('app-photo-tile')).toHaveLength(0);
    view(list(4));
    expect(screen.getAllByTestId('app-photo-tile')).toHaveLength(4);
    // Both grids are mounted at this point; the single add tile belongs to the empty one, so the
    // full grid adds none.
    expect(screen.getAllByText('添加图片')).toHaveLength(1);
  });

  it('removes the tapped photo from the owner list and brings the add tile back', () => {
    const photos = list(4);
    view(photos);
    const tiles = screen.getAllByTestId('app-photo-tile');
    // Takes the first button inside the second tile, which has to be the remove button, so p2
    // disappears.
    fireEvent.click(tiles[1]!.querySelector('button')!);
    expect(photos.map((p) => p.name)).toEqual(['p1.jpg', 'p3.jpg', 'p4.jpg']);
    expect(screen.getAllByTestId('app-photo-tile')).toHaveLength(3);
    expect(screen.getByText('添加图片')).toBeInTheDocument();
  });
});
