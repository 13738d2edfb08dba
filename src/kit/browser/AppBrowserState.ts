export interface AppBrowserState {
  title: string;
  content: string;
  /** 0 to 1; the progress line shows while below 1. */
  progress: number;
}

export function createAppBrowserState(): AppBrowserState {
  return { title: '', content: '', progress: 0 };
}
