/*
 * Hashes text to hex MD5; passwords get a fixed prefix, so their hashes differ from plain md5Hex.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export function passwordHash(password: string): string {
  return password === '' ? '' : md5Hex(`qilan-sim:${password}`);
}
