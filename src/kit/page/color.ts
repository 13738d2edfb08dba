/** A palette colour by key, as the CSS variable the palette installs ("--color-<key>"). */
export function cssColor(key: string): string {
  return `var(--color-${key})`;
}

/** A colour given to a view: a palette key, or a literal CSS colour (starting with "#", "rgb" or "transparent"). */
export function resolveColor(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value.startsWith('#') || value.startsWith('rgb') || value === 'transparent' || value.startsWith('var('))
    return value;
  return cssColor(value);
}
