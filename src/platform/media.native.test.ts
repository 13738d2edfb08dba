import { describe, expect, it, vi } from 'vitest';
import { pickGalleryImages } from './media';

// Android's photo picker cannot run here: the plugin answers with what an old Android's picker gives.
const picker = vi.hoisted(() => ({
  pickImages: vi.fn(async (_options: { limit: number }) => ({
    photos: [{ path: '/p/1.jpg' }, { path: undefined }, { path: '/p/3.jpg' }, { path: '/p/4.jpg' }],
  })),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/camera', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/camera')>();
  return { ...actual, Camera: { pickImages: picker.pickImages } };
});

describe('the Android gallery picker', () => {
  it.each([
    [2, ['/p/1.jpg', null]],
    [4, ['/p/1.jpg', null, '/p/3.jpg', '/p/4.jpg']],
  ])(
    'with room for %i keeps at most that many, even where the picker ignores its limit',
    async (max, paths) => {
      expect(await pickGalleryImages(max)).toEqual(paths);
      expect(picker.pickImages).toHaveBeenLastCalledWith(expect.objectContaining({ limit: max }));
    },
  );

  it('reads a left picker as no choice', async () => {
    picker.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await pickGalleryImages(1)).toBeNull();
  });
});
