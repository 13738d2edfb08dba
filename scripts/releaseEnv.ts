// What a release build must be given: the signing constant and secure built-in addresses.
import { loadEnv } from 'vite';

export const RELEASE_ADDRESSES = [
  ['VITE_API_COMMON_BASE_URL', 'https:'],
  ['VITE_API_SHOP_BASE_URL', 'https:'],
  ['VITE_MANAGEMENT_BASE_URL', 'https:'],
  ['VITE_WEBSOCKET_BASE_URL', 'wss:'],
] as const;

/** Why these values cannot make a release build; empty when they can. */
export function releaseEnvProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  if (!env.VITE_API_SIGN_KEY) problems.push('VITE_API_SIGN_KEY (the request-signing constant) is empty');
  for (const [key, scheme] of RELEASE_ADDRESSES) {
    const value = env[key] ?? '';
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      // reported below
    }
    if (!url || url.protocol !== scheme || url.username !== '' || url.password !== '')
      problems.push(`${key} must be a ${scheme.slice(0, -1)}:// address without user info, not "${value}"`);
  }
  return problems;
}

/** What a release build in `root` reads: its `.env` files for mode production, the environment over them. */
export function releaseEnv(root: string): Record<string, string | undefined> {
  return { ...loadEnv('production', root, 'VITE_'), ...process.env };
}

/** The refusal printed for these problems. */
export function releaseRefusal(problems: readonly string[]): string {
  return `release build refused:\n  ${problems.join('\n  ')}`;
}
