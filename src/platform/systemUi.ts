import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';

// Android only: these plugins throw "not implemented" in a browser, where the page already draws
// edge to edge (viewport-fit=cover) and CSS fixes the text size.
const native = (): boolean => Capacitor.isNativePlatform();

export async function enableEdgeToEdge(): Promise<void> {
  if (native()) await StatusBar.setOverlaysWebView({ overlay: true });
}

// The navigation bar's transparency comes from the Android theme; the status bar is set here.
export async function setTransparentSystemBars(): Promise<void> {
  if (native()) await StatusBar.setBackgroundColor({ color: '#00000000' });
}

export async function lockPortraitUp(): Promise<void> {
  if (native()) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

export async function fixTextScale(): Promise<void> {
  if (native()) await TextZoom.set({ value: 1.0 });
}

export function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

// Style.Light draws dark icons (for light backgrounds), Style.Dark light ones.
export async function setStatusBarIconBrightness(brightness: 'light' | 'dark'): Promise<void> {
  if (native()) await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Light : Style.Dark });
}
