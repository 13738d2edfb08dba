// Roles whose names the app gives itself (labels, alternative texts), not texts of data such as list options.
const NAMED_ROLES = 'button|link|checkbox|radio|switch|tab|img|progressbar|iframe|dialog|textbox|searchbox';
const NAMED = new RegExp(`^\\s*- (?:${NAMED_ROLES}) "(.*?)"`, 'gm');

/** Accessible names in an aria snapshot that carry a Latin word: every name the app gives is its Chinese text. */
export function untranslatedNames(snapshot: string): string[] {
  return [...snapshot.matchAll(NAMED)].map((m) => m[1]!).filter((n) => /[a-z]{3,}/.test(n));
}
