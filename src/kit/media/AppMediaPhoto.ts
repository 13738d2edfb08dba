/** A picked or taken photo in the cache directory (or the gallery). */
export class AppMediaPhoto {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly mimeType: string,
    readonly length: number,
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return (
      `AppMediaPhoto{name: ${this.name}, path: ${this.path}, mimeType: ${this.mimeType}, ` +
      `length: ${this.length}, width: ${this.width}, height: ${this.height}}`
    );
  }
}

export function photosText(photos: readonly AppMediaPhoto[]): string {
  return `[${photos.map((p) => p.toString()).join(', ')}]`;
}
