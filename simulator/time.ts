/** Shanghai wall-clock text ("yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd") to epoch milliseconds, NaN when unreadable. */
export function shanghai(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  return Date.parse(`${y}-${mo}-${d}T${h}:${mi}:${s}+08:00`);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Epoch milliseconds as Shanghai wall-clock text. */
export function formatShanghai(ms: number): string {
  const t = new Date(ms + 8 * 3600_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

export function nowText(): string {
  return formatShanghai(Date.now());
}
