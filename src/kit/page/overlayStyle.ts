/** A system-UI overlay style; unset fields leave the platform's setting alone. */
export interface SystemUiOverlayStyle {
  readonly navigationBarColor?: number;
  readonly navigationBarIconBrightness?: 'light' | 'dark';
  readonly navigationBarContrastEnforced?: boolean;
  readonly statusBarColor?: number;
  /** iOS meaning: the brightness of the bar's background. */
  readonly statusBarBrightness?: 'light' | 'dark';
  readonly statusBarIconBrightness?: 'light' | 'dark';
  readonly statusBarContrastEnforced?: boolean;
}

const TRANSPARENT = 0x00000000;

export const lightOverlayStyle: SystemUiOverlayStyle = {
  navigationBarColor: TRANSPARENT,
  navigationBarIconBrightness: 'light',
  navigationBarContrastEnforced: false,
  statusBarColor: TRANSPARENT,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  statusBarContrastEnforced: false,
};

export const darkOverlayStyle: SystemUiOverlayStyle = {
  navigationBarColor: TRANSPARENT,
  navigationBarIconBrightness: 'dark',
  statusBarColor: TRANSPARENT,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
};

export function isDarkTheme(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The style a page takes when its body gives none. */
export function themeOverlayStyle(dark: boolean = isDarkTheme()): SystemUiOverlayStyle {
  return dark ? darkOverlayStyle : lightOverlayStyle;
}

type Sink = (style: SystemUiOverlayStyle) => void;
let sink: Sink = () => {};

/** The app root points this at the platform's system-UI layer; the default does nothing. */
export function setOverlayStyleSink(next: Sink): void {
  sink = next;
}

export function applyOverlayStyle(style: SystemUiOverlayStyle): void {
  try {
    sink(style);
  } catch (error) {
    console.error('系统栏样式设置失败', error);
  }
}
