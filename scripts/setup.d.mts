/**
 * Types for the package checks and installers of setup.mjs, so that TypeScript callers can import
 * them.
 */
export function missingNpmPackages(dir?: string): string[];
export function ensureNpmPackages(): void;
export function missingSystemPackages(): string[];
export function ensureSystemPackages(): void;
