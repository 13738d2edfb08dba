// Roles whose names the app gives itself (labels, alternative texts), not texts of data such as list options.
const NAMED_ROLES = 'button|link|checkbox|radio|switch|tab|img|progressbar|iframe|dialog|textbox|searchbox';
const NAMED = new RegExp(`^\\s*- (?:${NAMED_ROLES}) "(.*?)"`, 'gm');

/** Accessible names in an aria snapshot that carry a Latin word: every name the app gives is its Chinese text. */
export function untranslatedNames(snapshot: string): string[] {
  return [...snapshot.matchAll(NAMED)].map((m) => m[1]!).filter((n) => /[a-z]{3,}/.test(n));
}

const ANY_NAMED = /^\s*- [a-z]+ "(.*?)"/gm;

/**
 * Names read with a space between two Chinese characters where the browser's own tree (what a phone's
 * screen reader gets) has no such name: the parts of one text, such as a link inside a sentence whose hit
 * area is a box of its own, are parted into two words by one reading and not by the other. A space both
 * readings give (between an avatar's name and the nickname below it) is the layout's own.
 */
export function strayNameSpaces(snapshot: string, browserNames: ReadonlySet<string>): string[] {
  return [...snapshot.matchAll(ANY_NAMED)]
    .map((m) => m[1]!)
    .filter((n) => /\p{sc=Han}\s+\p{sc=Han}/u.test(n) && !browserNames.has(n));
}
