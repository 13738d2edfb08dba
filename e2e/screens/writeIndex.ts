import { writeIndex } from './shots';

/** Runs after the gallery, also after a part of it, so the index lists every picture in the folder. */
export default function globalTeardown(): void {
  const count = writeIndex();
  console.log(`screens: ${count} pictures, open screens/index.html`);
}
