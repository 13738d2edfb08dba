/*
 * Draws the loading or error icon as a CSS mask over a resolved colour, so the SVG gives only the
 * shape and `resolveColor` the tint.
 */
import { resolveColor } from '../page';

/**
 * `color` holds a name that is resolved on each render; `as const` keeps it a literal type.
 */
const ICONS = {
  loading: { url: '/assets/image/app_image_loading_ic.svg', color: 'note' },
  error: { url: '/assets/image/app_image_load_error_ic.svg', color: 'errorContent' },
} as const;

/** The image placeholders of the dark photo pages: a 20 by 20 icon centred on a transparent box. */
export function MediaPlaceholder({ kind }: { readonly kind: 'loading' | 'error' }) {
  const icon = ICONS[kind];
  const mask = `url("${icon.url}") center / contain no-repeat`;
  return (
    <div
      data-image-state={kind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <span style={{ width: 20, height: 20, background: resolveColor(icon.color), mask, WebkitMask: mask }} />
    </div>
  );
}
