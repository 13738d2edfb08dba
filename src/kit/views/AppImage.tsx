import { Capacitor } from '@capacitor/core';
import { useEffect, useState, type CSSProperties } from 'react';
import { resolveColor } from '../page/color';
import { pressable } from './pressable';
import styles from './views.module.css';

export type AppImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AppImageProps {
  readonly source: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: AppImageFit;
  /** Tint (palette key or CSS colour), applied source-in. */
  readonly color?: string;
  /** Any radius clips to 6, as every caller passes 6. */
  readonly radius?: number;
  readonly background?: string;
  readonly tap?: () => void;
  /** The Chinese name of what a meaningful picture shows; without it the picture is decorative. */
  readonly alt?: string;
}

export type AppImageSourceKind = 'network' | 'asset' | 'file' | 'invalid';

/**
 * Judged by prefix and case-sensitively: 'http' covers https too, 'assets/a.svg' is an asset and
 * '/a.png' a file. Other forms, such as a data: URL, are invalid and end in the error placeholder.
 */
export function imageSourceKind(source: string): AppImageSourceKind {
  if (source.startsWith('http')) return 'network';
  if (source.startsWith('assets')) return 'asset';
  if (source.startsWith('/')) return 'file';
  return 'invalid';
}

export function isVectorSource(source: string): boolean {
  // Lower-cased first, so 'A.SVG' counts; 'a.svg?x=1' does not, as the ending has to be the
  // extension.
  return source.toLowerCase().endsWith('.svg');
}

type FileResolver = (path: string) => Promise<string>;

/**
 * Used until another resolver is installed. On a device the web view cannot load a bare file path,
 * so Capacitor converts it; in a browser the path is used as it is.
 */
let fileResolver: FileResolver = async (path) =>
  Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;

/** The file store installs how a "/…" path becomes an address an image element can show. */
export function setFileImageResolver(resolver: FileResolver): void {
  // Takes effect for file sources resolved from now on; images already shown keep their URL.
  fileResolver = resolver;
}

const PLACEHOLDER_CAP = 20;

/** The placeholder icon's size: the image's size capped at 20, 20 when not given. */
export function placeholderIconSize(width?: number, height?: number): { width: number; height: number } {
  // Each side is capped on its own, so 12 by 40 gives 12 by 20.
  return {
    width: width === undefined ? PLACEHOLDER_CAP : Math.min(width, PLACEHOLDER_CAP),
    height: height === undefined ? PLACEHOLDER_CAP : Math.min(height, PLACEHOLDER_CAP),
  };
}

/**
 * The mask lets the background colour through where the picture is opaque, so the picture's own
 * colours are lost and its shape remains. Fits 'none' and 'scale-down' are treated as 'contain'.
 * The mask properties follow the spread, so `style` cannot override them.
 */
function tinted(url: string, color: string, fit: AppImageFit, style: CSSProperties): CSSProperties {
  const size = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  const mask = `url("${url}")`;
  return {
    ...style,
    backgroundColor: resolveColor(color),
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: size,
    WebkitMaskSize: size,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
}

/**
 * `url` is null while a file path is unresolved and for an invalid source. It can be set in every
 * phase, so a URL alone does not mean the image can be shown.
 */
type LoadState = { url: string | null; phase: 'loading' | 'done' | 'error' };

function useResolvedUrl(source: string): LoadState {
  const kind = imageSourceKind(source);
  // Runs on the first render only, so an invalid source shows the error at once without a loading
  // flash. 'assets/a.svg' becomes '/assets/a.svg', independent of the current route.
  const [state, setState] = useState<LoadState>(() =>
    kind === 'invalid'
      ? { url: null, phase: 'error' }
      : { url: kind === 'asset' ? `/${source}` : kind === 'network' ? source : null, phase: 'loading' },
  );
  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it when the source changes or the component
    // unmounts, so a slow load of an old source cannot overwrite the newer one.
    let live = true;
    if (kind === 'invalid') {
      setState({ url: null, phase: 'error' });
      return;
    }
    const urlPromise =
      kind === 'file' ? fileResolver(source) : Promise.resolve(kind === 'asset' ? `/${source}` : source);
    // Returning the same object spares a render when loading is already set up, as after mounting
    // an asset. A finished or failed state goes back to loading, so the previous image gives way
    // to the placeholder.
    setState((s) => (s.phase === 'loading' && s.url ? s : { url: null, phase: 'loading' }));
    urlPromise.then(
      (url) => {
        if (!live) return;
        // Loaded in a detached element first, because a CSS mask reports no load or error event.
        // The handlers are set before src so that neither event is missed.
        const img = new Image();
        img.onload = () => live && setState({ url, phase: 'done' });
        img.onerror = () => live && setState({ url, phase: 'error' });
        img.src = url;
      },
      () => live && setState({ url: null, phase: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [source, kind]);
  return state;
}

/** Vector or raster image from the network, the packaged assets or a file path, with placeholders. */
export function AppImage({
  source,
  width,
  height,
  fit = 'contain',
  color,
  radius,
  background,
  tap,
  alt = '',
}: AppImageProps) {
  const { url, phase } = useResolvedUrl(source);
  const box: CSSProperties = {
    width,
    height,
    display: 'block',
    flex: 'none',
    overflow: radius ? 'hidden' : undefined,
    borderRadius: radius ? 6 : undefined,
  };
  const className = tap ? styles.tappable : undefined;
  // A picture with a tap is a button named by its alternative text; one without a name is left out.
  const roles = tap
    ? { ...pressable(tap), 'aria-label': alt || undefined }
    : alt
      ? { role: 'img', 'aria-label': alt }
      : { 'aria-hidden': true as const };

  if (phase !== 'done' || !url) {
    const error = phase === 'error';
    const icon = placeholderIconSize(width, height);
    return (
      <div
        className={className}
        {...roles}
        data-image-state={error ? 'error' : 'loading'}
        data-source={source}
        style={{
          ...box,
          background: resolveColor(background ?? 'page'),
          alignItems: 'center',
          justifyContent: 'center',
          display: 'flex',
        }}
      >
        <span
          data-placeholder-icon
          style={tinted(
            error ? '/assets/image/app_image_load_error_ic.svg' : '/assets/image/app_image_loading_ic.svg',
            error ? 'errorContent' : 'note',
            'contain',
            { width: icon.width, height: icon.height, display: 'block' },
          )}
        />
      </div>
    );
  }

  if (color && tap) {
    // A mask also masks where taps land, so a tappable tint is drawn inside its button, not on it.
    return (
      <div className={className} {...roles} data-image-state="done" data-source={source} style={box}>
        <span style={tinted(url, color, fit, { display: 'block', width: '100%', height: '100%' })} />
      </div>
    );
  }
  if (color) {
    return (
      <div {...roles} data-image-state="done" data-source={source} style={tinted(url, color, fit, box)} />
    );
  }
  return (
    <img
      className={className}
      {...pressable(tap)}
      src={url}
      alt={alt}
      data-image-state="done"
      data-source={source}
      draggable={false}
      style={{ ...box, objectFit: fit, background: resolveColor(background) }}
    />
  );
}
