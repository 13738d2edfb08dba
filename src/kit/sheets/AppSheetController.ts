import { BaseController } from '../../platform/navigation';
import { AppTextController } from '../forms/AppTextController';

export const BUILDER_PAGE = 'builderPage';

/** Base of the sheet controllers: a search text and redraws of the sheet body. */
export abstract class AppSheetController<S> extends BaseController<S> {
  searchText = new AppTextController();
  private stopSearch: (() => void) | null = null;

  override onInit(argument?: unknown): void {
    super.onInit(argument);
    this.searchText = new AppTextController();
    this.stopSearch = this.searchText.addListener(() => this.onSearch(this.searchText.text));
  }

  override onReady(): void {
    super.onReady();
    void this.load();
  }

  override onClose(): void {
    this.stopSearch?.();
    this.stopSearch = null;
    super.onClose();
  }

  redraw(): void {
    this.update([BUILDER_PAGE]);
  }

  abstract load(): Promise<void>;

  protected abstract onSearch(text: string): void;
}

/** A loader that throws counts as one that gave nothing: the sheet shows its error view. */
export async function runLoader<T>(loader: () => Promise<T[] | null | undefined>): Promise<T[] | null> {
  try {
    return (await loader()) ?? null;
  } catch {
    return null;
  }
}
