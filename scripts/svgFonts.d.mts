/*
 * Types the plain JavaScript font helper for its TypeScript callers.
 */
import type { ResvgRenderOptions } from '@resvg/resvg-js';
export function fontOptions(svg: string): NonNullable<ResvgRenderOptions['font']>;
