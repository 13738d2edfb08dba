/*
 * Gets photos from the gallery or the camera, with an optional crop step, and saves photos to the
 * gallery. Each of the three flows asks for permission first, and a refusal ends it after a prompt
 * has been shown. Between steps photos travel as file paths; picked ones are compressed into the
 * cache directory, and paths become AppMediaPhoto objects at the end. Device access goes through
 * MediaPlatform, which defaults to devicePlatform, and the functions at the bottom use the one
 * shared service instance.
 */
import { AppLogger, logInfo } from '../../foundation/logging/AppLogger';
import { tr } from '../../foundation/translation/TranslationService';
import { isAssetPath, isFilePath, isNetworkUrl, mimeTypeOf } from '../../foundation/utils';
import { closeAppDialog, showAppDialog } from '../../platform/dialog';
import { androidSdkLevel } from '../../platform/device';
import { cacheDirectory, readFile, writeFile } from '../../platform/files';
import {
  compressJpeg,
  decodeImageSize,
  fetchBytes,
  pickGalleryImages,
  saveImageToGallery,
  type CameraOptions,
  type CompressOptions,
  type ImageSize,
} from '../../platform/media';
import { appNavigator } from '../../platform/navigation/AppNavigator';
import {
  countCameras,
  isPermissionUsable,
  openAppSettings,
  requestPermission,
  type AppPermission,
  type AppPermissionStatus,
} from '../../platform/permissions';
import { showToast } from '../../platform/toast';
import { AppConfirmDialog } from '../dialogs/AppConfirmDialog';
import { AppMediaPhoto, photosText } from './AppMediaPhoto';
import { photoFileName } from './photoFileName';

/**
 * The crop page must be registered under this same route, because devicePlatform pushes it by this
 * name and waits for its list of paths.
 */
export const PHOTO_CROP_ROUTE = '/AppMediaPhotoCropPage';

/** What the gallery picker is handed; a browser's file input honours only the count and the type. */
export interface GalleryPickRequest {
  readonly maxCount: number;
  /**
   * From here on the literal types allow one value per field, so maxCount is all that can differ
   * between requests.
   */
  readonly imagesOnly: true;
  readonly thumbnailsPerRow: 4;
  readonly pageSize: 80;
  readonly gridThumbnailSize: 200;
  readonly albumThumbnailSize: 80;
  readonly themeColorKey: 'primary';
}

/**
 * The fixed fields are added to CameraOptions, which brings the lens choice and the onAccept
 * callback that receives the shot.
 */
export interface CameraRequest extends CameraOptions {
  readonly highResolution: true;
  readonly flash: 'off';
  readonly themeColorKey: 'primary';
}

/**
 * compressPhoto passes these same options for every photo, so a change here affects all picked
 * photos; takePhoto does not compress.
 */
export const COMPRESS_OPTIONS: CompressOptions = { quality: 100, minWidth: 720, minHeight: 720, retries: 5 };

/**
 * The Permission kinds are for access the user can grant in the settings; the Unavailable kinds
 * are for cases where going there would not help.
 */
export type MediaPromptKind =
  'photoLibraryPermission' | 'cameraPermission' | 'photoLibraryUnavailable' | 'cameraUnavailable';

export interface MediaPrompt {
  readonly title?: string;
  readonly content: string;
  readonly confirmText?: string;
  /** Empty: no cancel button; absent: the default one. */
  readonly cancelText?: string;
  /**
   * Decides whether confirming also opens the app's settings or just closes the dialog.
   */
  readonly opensSettings: boolean;
}

/**
 * Builds the wording without showing anything, so the texts can be checked without a dialog. An
 * absent title or confirmText is passed on as undefined.
 */
export function mediaPrompt(kind: MediaPromptKind): MediaPrompt {
  // Fills the s1 placeholder in the two permission texts, telling the user where to find the
  // switch.
  const path = { s1: tr('appSettingPathAndroid') };
  switch (kind) {
    case 'photoLibraryPermission':
      return {
        title: tr('appPhotoLibraryPermissionTitle'),
        content: tr('appPhotoLibraryPermissionContent', path),
        confirmText: tr('appJumpSet'),
        opensSettings: true,
      };
    case 'cameraPermission':
      return {
        title: tr('appCameraPermissionTitle'),
        content: tr('appCameraPermissionContent', path),
        confirmText: tr('appJumpSet'),
        opensSettings: true,
      };
    case 'photoLibraryUnavailable':
      return { content: tr('appPhotoLibraryUnavailable'), cancelText: '', opensSettings: false };
    case 'cameraUnavailable':
      return { content: tr('appCameraUnavailable'), cancelText: '', opensSettings: false };
  }
}

function showMediaPrompt(kind: MediaPromptKind): void {
  const prompt = mediaPrompt(kind);
  const dialog = new AppConfirmDialog({
    title: prompt.title,
    content: prompt.content,
    confirmText: prompt.confirmText,
    cancelText: prompt.cancelText,
    // The dialog is closed before the settings open, so it is not still waiting when the user
    // comes back.
    onConfirm: (d) => {
      closeAppDialog(d);
      if (prompt.opensSettings) void openAppSettings();
    },
  });
  // Not awaited: the permission methods give their false at once instead of waiting for the user
  // to answer the dialog.
  void showAppDialog(dialog);
}

/**
 * Native builds use the device camera and browsers the app's own capture view, which is imported
 * only on that path. Both get the same request and hand over the shot through onAccept.
 */
async function openCamera(request: CameraRequest): Promise<void> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { openNativeCamera } = await import('../../platform/media');
    return openNativeCamera(request);
  }
  const { openCameraCapture } = await import('./AppCameraCapture');
  return openCameraCapture(request);
}

/** The parts of the device the service drives; tests replace those a test machine lacks. */
export interface MediaPlatform {
  androidSdkLevel(): Promise<number>;
  requestPermission(permission: AppPermission): Promise<AppPermissionStatus>;
  countCameras(): Promise<number>;
  /**
   * A null result means the picker was left; null entries inside the list are single photos
   * without a path, which pickPhotos drops.
   */
  pickImages(request: GalleryPickRequest): Promise<(string | null)[] | null>;
  /**
   * Must not resolve before onAccept has finished, because takePhoto looks for the stored shot as
   * soon as this promise settles.
   */
  openCamera(request: CameraRequest): Promise<void>;
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
  decodeSize(bytes: Uint8Array): Promise<ImageSize>;
  fetchBytes(url: string): Promise<Uint8Array | null>;
  saveToGallery(bytes: Uint8Array, fileName: string): Promise<void>;
  showPrompt(kind: MediaPromptKind): void;
  /**
   * The ratio is width divided by height. Undefined means that the page was left without a result.
   */
  openCropPage(sourcePaths: string[], aspectRatio: number): Promise<string[] | undefined>;
}

export const devicePlatform: MediaPlatform = {
  androidSdkLevel,
  requestPermission,
  countCameras,
  // Just the count is passed on; the layout fields of the request are not used by this picker.
  pickImages: (request) => pickGalleryImages(request.maxCount),
  openCamera,
  compress: compressJpeg,
  decodeSize: decodeImageSize,
  fetchBytes,
  saveToGallery: saveImageToGallery,
  showPrompt: showMediaPrompt,
  openCropPage: (sourcePaths, aspectRatio) =>
    appNavigator.push<string[]>(PHOTO_CROP_ROUTE, { sourcePaths, aspectRatio }),
};

/**
 * A catch can receive any value, not just an Error, so anything else is turned into text with
 * String.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The two ratio parts matter only when cropping, and each defaults to 1, which gives a square.
 * Without maxCount a single photo is picked.
 */
export interface PickOptions {
  readonly heightRatio?: number;
  readonly widthRatio?: number;
  readonly maxCount?: number;
}

export interface TakeOptions {
  readonly heightRatio?: number;
  readonly widthRatio?: number;
  readonly frontCamera?: boolean;
}

/** The app's one entry point to photos. Keeps nothing between calls. */
export class AppMediaService {
  private static singleton: AppMediaService | undefined;

  static get instance(): AppMediaService {
    // Created on first access and shared afterwards, always with devicePlatform; a service with
    // another platform has to be constructed directly.
    return (AppMediaService.singleton ??= new AppMediaService());
  }

  constructor(readonly platform: MediaPlatform = devicePlatform) {}

  androidSdkInt(): Promise<number> {
    return this.platform.androidSdkLevel();
  }

  async requestPhotoLibraryPermission(): Promise<boolean> {
    // Android moved image access out of the storage permission at level 33, so 33 asks for photos
    // and 32 still asks for storage.
    const permission = (await this.androidSdkInt()) > 32 ? 'photos' : 'storage';
    const status = await this.platform.requestPermission(permission);
    logInfo(`照片库权限请求结果: ${status}`);
    if (isPermissionUsable(status)) return true;
    // A restricted status cannot be lifted by the user, so that prompt offers no way to the
    // settings.
    this.platform.showPrompt(status === 'restricted' ? 'photoLibraryUnavailable' : 'photoLibraryPermission');
    return false;
  }

  /**
   * Cameras are counted before permission is requested, so a device without one never shows a
   * pointless permission question. A failed count is treated as zero cameras.
   */
  async requestCameraPermission(): Promise<boolean> {
    let cameras: number;
    try {
      cameras = await this.platform.countCameras();
    } catch {
      cameras = 0;
    }
    if (cameras <= 0) {
      this.platform.showPrompt('cameraUnavailable');
      return false;
    }
    const status = await this.platform.requestPermission('camera');
    logInfo(`摄像头权限请求结果: ${status}`);
    if (isPermissionUsable(status)) return true;
    this.platform.showPrompt(status === 'restricted' ? 'cameraUnavailable' : 'cameraPermission');
    return false;
  }

  /**
   * Runs permission, picker, optional crop, compression and reading in that order. Photos that
   * fail on the way are left out, so the result can be shorter than the selection but keeps its
   * order.
   */
  async pickPhotos(crop: boolean, options: PickOptions = {}): Promise<AppMediaPhoto[]> {
    const { heightRatio = 1, widthRatio = 1, maxCount = 1 } = options;
    if (!(await this.requestPhotoLibraryPermission())) return [];
    let picked: (string | null)[] | null;
    try {
      picked = await this.platform.pickImages({
        maxCount,
        imagesOnly: true,
        thumbnailsPerRow: 4,
        pageSize: 80,
        gridThumbnailSize: 200,
        albumThumbnailSize: 80,
        themeColorKey: 'primary',
      });
    } catch (error) {
      logInfo(`选择照片失败，${errorText(error)}`);
      return [];
    }
    if (!picked || picked.length === 0) return [];
    let paths = picked.filter((p): p is string => typeof p === 'string' && p.length > 0);
    // Describing the photos reads and decodes every file, so this is done only when the logger is
    // on.
    if (AppLogger.instance.enabled) logInfo(`选择照片：${photosText(await this.toMediaPhotos(paths))}`);
    if (crop) {
      // Width comes first: widthRatio 3 and heightRatio 4 give 0.75.
      const cropped = await this.openPhotoCropPage(paths, widthRatio / heightRatio);
      if (!cropped || cropped.length === 0) return [];
      if (AppLogger.instance.enabled) logInfo(`裁剪照片：${photosText(await this.toMediaPhotos(cropped))}`);
      paths = cropped;
    }
    const compressed: string[] = [];
    // One after the other: decoding several full-size photos at once can exhaust a phone's memory.
    for (const path of paths) {
      // Each photo gets a name of its own, as a shared one would make the copies overwrite each
      // other. A null result skips just that photo.
      const out = await this.compressPhoto(path, photoFileName('compress_'));
      if (out) compressed.push(out);
    }
    if (compressed.length === 0) return [];
    const photos = await this.toMediaPhotos(compressed);
    logInfo(`压缩照片：${photosText(photos)}`);
    return photos;
  }

  /**
   * Gives the stored shot, or the first cropped path when cropping. Leaving the camera or the crop
   * page gives null, as does a failure in between.
   */
  async takePhoto(crop: boolean, options: TakeOptions = {}): Promise<AppMediaPhoto | null> {
    const { heightRatio = 1, widthRatio = 1, frontCamera = false } = options;
    if (!(await this.requestCameraPermission())) return null;
    // The cast keeps the type wide. The value is assigned inside a callback, which TypeScript does
    // not follow, so a plainly annotated null would be narrowed to null at the check below.
    let remembered = null as string | null;
    try {
      await this.platform.openCamera({
        frontCamera,
        highResolution: true,
        flash: 'off',
        themeColorKey: 'primary',
        onAccept: async (shot) => {
          try {
            const bytes = await shot.readBytes();
            const path = `${await cacheDirectory()}/${photoFileName('capture_')}`;
            await writeFile(path, bytes);
            // Set only after the write has finished, so a path found here always has a complete
            // file behind it. If several shots are accepted, the last one stored wins.
            remembered = path;
          } catch (error) {
            logInfo(`保存文件到缓存目录失败，${errorText(error)}`);
          }
        },
      });
    } catch (error) {
      // There is no return here: a shot stored before the camera failed is still used, and
      // otherwise the null check below ends the flow.
      logInfo(`拍照失败，${errorText(error)}`);
    }
    const taken = remembered;
    if (!taken) return null;
    let path = taken;
    if (crop) {
      const cropped = await this.openPhotoCropPage([taken], widthRatio / heightRatio);
      const first = cropped?.[0];
      if (!first) return null;
      path = first;
    }
    const photo = await this.toMediaPhoto(path);
    if (photo) logInfo(`拍照：${photo.toString()}`);
    return photo;
  }

  /**
   * The refusal prompt already tells the user why nothing was saved, so that path shows no toast;
   * every later outcome shows one.
   */
  async savePhoto(source: string): Promise<boolean> {
    if (!(await this.requestPhotoLibraryPermission())) return false;
    let bytes: Uint8Array | null = null;
    try {
      if (isNetworkUrl(source)) bytes = await this.platform.fetchBytes(source);
      else if (isAssetPath(source)) bytes = await this.platform.fetchBytes(`/${source}`);
      else if (isFilePath(source)) bytes = await readFile(source);
    } catch {
      bytes = null;
    }
    // Catches a failed read, an empty file and a source that matched none of the three kinds, for
    // which bytes is still null.
    if (!bytes || bytes.length === 0) {
      logInfo(`保存照片（${source}）失败，获取照片数据失败`);
      showToast(tr('appSavePhotoFailed'));
      return false;
    }
    const name = photoFileName('tarvel_');
    try {
      await this.platform.saveToGallery(bytes, name);
    } catch {
      logInfo(`保存照片（${source}）失败`);
      showToast(tr('appSavePhotoFailed'));
      return false;
    }
    logInfo(`保存照片（${source}）成功，文件名为${name}`);
    showToast(tr('appSavePhotoSuccess'));
    return true;
  }

  /** Writes a JPEG copy of the photo into the cache directory; the copy's path, or null. */
  async compressPhoto(sourcePath: string, fileName: string): Promise<string | null> {
    // The try spans reading, encoding and writing, so one bad photo gives null and pickPhotos can
    // go on with the next.
    try {
      const destination = `${await cacheDirectory()}/${fileName}`;
      const out = await this.platform.compress(await readFile(sourcePath), COMPRESS_OPTIONS);
      await writeFile(destination, out);
      return destination;
    } catch (error) {
      logInfo(`压缩文件（${sourcePath}）到缓存目录失败，${errorText(error)}`);
      return null;
    }
  }

  async toMediaPhoto(path: string): Promise<AppMediaPhoto | null> {
    if (path.length === 0) return null;
    try {
      // The whole file is read, as both the length and the pixel size come from its bytes; the
      // MIME type is derived from the path alone.
      const bytes = await readFile(path);
      const size = await this.platform.decodeSize(bytes);
      // For /cache/crop_5.jpg this gives crop_5.jpg. Without a slash lastIndexOf gives -1, so the
      // slice starts at 0 and keeps the whole text.
      const name = path.slice(path.lastIndexOf('/') + 1);
      return new AppMediaPhoto(name, path, mimeTypeOf(path), bytes.length, size.width, size.height);
    } catch (error) {
      logInfo(`媒体图片（${path}）创建失败，${errorText(error)}`);
      return null;
    }
  }

  /**
   * Reads the files one at a time and drops those that fail, so an index in the result need not
   * match the same index in paths.
   */
  async toMediaPhotos(paths: readonly string[]): Promise<AppMediaPhoto[]> {
    const photos: AppMediaPhoto[] = [];
    for (const path of paths) {
      const photo = await this.toMediaPhoto(path);
      if (photo) photos.push(photo);
    }
    return photos;
  }

  openPhotoCropPage(sourcePaths: string[], aspectRatio: number): Promise<string[] | undefined> {
    return this.platform.openCropPage(sourcePaths, aspectRatio);
  }
}

/**
 * These shorthands look up the shared instance when called, not on import, so loading the module
 * creates no service.
 */
export const compressPhoto = (sourcePath: string, fileName: string) =>
  AppMediaService.instance.compressPhoto(sourcePath, fileName);
export const toMediaPhoto = (path: string) => AppMediaService.instance.toMediaPhoto(path);
export const toMediaPhotos = (paths: readonly string[]) => AppMediaService.instance.toMediaPhotos(paths);
export const openPhotoCropPage = (sourcePaths: string[], aspectRatio: number) =>
  AppMediaService.instance.openPhotoCropPage(sourcePaths, aspectRatio);
export const androidSdkInt = () => AppMediaService.instance.androidSdkInt();
