import { writeIndex } from './shots';

/** Runs after the gallery, also after a part of it, so the index lists every picture in the folder. */
export default function globalTeardown(): void {
  const { count, summary } = writeIndex();
  console.log(`screens: ${count} pictures, open screens/index.html`);
  for (const scene of summary.failing) console.log(`a11y findings: ${scene}`);
  if (summary.palette.length)
    console.log(`palette contrast (the kept colours): ${summary.palette.length} scenes`);
  for (const scene of summary.crowded) console.log(`crowded controls: ${scene}`);
}
