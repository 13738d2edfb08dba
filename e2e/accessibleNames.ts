/** Accessible names in an aria snapshot that carry a Latin word: every name the app gives is its Chinese text. */
export function untranslatedNames(snapshot: string): string[] {
  return [...snapshot.matchAll(/^\s*- [\w-]+ "(.*?)"/gm)]
    .map((m) => m[1]!)
    .filter((n) => /[a-z]{3,}/.test(n));
}
