import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// A plain string keeps this working under jsdom, whose URL class Node's fileURLToPath refuses.
export const repoRoot = `${resolve(dirname(fileURLToPath(String(import.meta.url))), '..')}/`;

// The signing constant is the app's development value from .env.development, so both sides share one source.
export function readSignKey(): string {
  const fromEnv = process.env.SIM_SIGN_KEY;
  if (fromEnv) return fromEnv;
  try {
    const text = readFileSync(`${repoRoot}.env.development`, 'utf8');
    const match = /^\s*VITE_API_SIGN_KEY\s*=\s*(.*?)\s*$/m.exec(text);
    if (match?.[1]) return match[1].replace(/^["']|["']$/g, '');
  } catch {
    // no .env: fall through to the error below
  }
  throw new Error(
    'simulator: no signing constant (set SIM_SIGN_KEY or VITE_API_SIGN_KEY in .env.development)',
  );
}

export const CALLER = 'User_Android';
export const SUCCESS_CODE = '200000';
export const DEMO_SMS_CODE = '123456';
export const DEMO_PASSWORD = 'qilan2024';
