/*
 * Crops a list of photos one after another and closes the page with the cache paths of the
 * finished files. The view writes the editor field while a photo loads and its frame moves; crop()
 * reads that field, encodes the current photo, then either steps to the next index or pops with
 * the results. A photo that fails to load, encode or save is logged and left out, so the results
 * keep their order but can be shorter than sourcePaths.
 */
import { logInfo } from '../../foundation/logging/AppLogger';
import { cacheDirectory, writeFile } from '../../platform/files';
import { cropJpeg, type CropRect, type ImageSize } from '../../platform/media';
import { appNavigator } from '../../platform/navigation/AppNavigator';
import { BaseController } from '../../platform/navigation/BaseController';
import { createAppMediaPhotoCropState, type AppMediaPhotoCropState } from './AppMediaPhotoCropState';
import { needsCrop } from './cropGeometry';
import { photoFileName } from './photoFileName';

/** What the crop editor holds for the photo on screen. */
export type CropEditorState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed' }
  | {
      readonly phase: 'ready';
      readonly bytes: Uint8Array;
      readonly image: ImageSize;
      readonly rect: CropRect;
    };

export type CropEncoder = (bytes: Uint8Array, rect: CropRect | null, quality: number) => Promise<Uint8Array>;

const CROP_QUALITY = 95;

/**
 * The argument is untyped: entries that are not strings are dropped, and a ratio that is missing,
 * zero, negative or NaN becomes 1.
 */
function readArguments(argument: unknown): { sourcePaths: string[]; aspectRatio: number } {
  const map = (argument ?? {}) as { sourcePaths?: unknown; aspectRatio?: unknown };
  const sourcePaths = Array.isArray(map.sourcePaths)
    ? map.sourcePaths.filter((p): p is string => typeof p === 'string')
    : [];
  const ratio = typeof map.aspectRatio === 'number' && map.aspectRatio > 0 ? map.aspectRatio : 1;
  return { sourcePaths, aspectRatio: ratio };
}

export class AppMediaPhotoCropController extends BaseController<AppMediaPhotoCropState> {
  /** The crop editor's state, kept up to date by the view (the key to the editor). */
  editor: CropEditorState = { phase: 'loading' };
  encoder: CropEncoder = cropJpeg;
  private cropping = false;

  constructor() {
    super(createAppMediaPhotoCropState());
  }

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    const { sourcePaths, aspectRatio } = readArguments(argument);
    this.state.sourcePaths = sourcePaths;
    this.state.aspectRatio = aspectRatio;
    this.state.index = 0;
    this.state.title = sourcePaths.length < 2 ? '' : `1/${sourcePaths.length}`;
  }

  /** The done button. A tap while a step runs, or while the photo is still loading, is ignored. */
  async crop(): Promise<void> {
    if (this.cropping || this.isClosed) return;
    const { sourcePaths } = this.state;
    const editor = this.editor;
    // A 'failed' editor passes this check on purpose of the flow: cropCurrent then skips the photo
    // and the walk goes on.
    if (this.state.index < sourcePaths.length && editor.phase === 'loading') return;
    this.cropping = true;
    try {
      if (this.state.index < sourcePaths.length) await this.cropCurrent(editor);
    } finally {
      this.cropping = false;
    }
    // The page can close while the encoder or the file write is still running; there is nothing
    // left to step or pop then.
    if (this.isClosed) return;
    if (this.state.index < sourcePaths.length - 1) {
      this.state.index += 1;
      this.state.title = `${this.state.index + 1}/${sourcePaths.length}`;
      // Reset before the rebuild, so a quick tap cannot crop the new index with the previous
      // photo's bytes.
      this.editor = { phase: 'loading' };
      this.update(['builderPage']);
    } else {
      appNavigator.pop([...this.state.results]);
    }
  }

  private async cropCurrent(editor: CropEditorState): Promise<void> {
    const path = this.state.sourcePaths[this.state.index] ?? '';
    let bytes: Uint8Array | null = null;
    if (editor.phase === 'ready') {
      // With a null rect the encoder gets the whole photo and clips nothing.
      const rect = needsCrop(editor.rect, editor.image) ? editor.rect : null;
      try {
        bytes = await this.encoder(editor.bytes, rect, CROP_QUALITY);
      } catch {
        bytes = null;
      }
    }
    if (!bytes) {
      logInfo(`裁剪照片（${path}）失败`);
      return;
    }
    try {
      const target = `${await cacheDirectory()}/${photoFileName('crop_')}`;
      await writeFile(target, bytes);
      this.state.results.push(target);
    } catch (error) {
      logInfo(`保存Uint8List数据到缓存目录失败，${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
