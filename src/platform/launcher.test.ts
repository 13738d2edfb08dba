/*
 * Checks which addresses may leave the app through the browser form, with window.open replaced by
 * a spy so that no window opens. Refused addresses must give false without reaching it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchExternalUrl, parseUrl } from './launcher';

describe('launchExternalUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['https://example.com/a', 'http://example.com', 'tel:10086', 'mailto:a@b.cn'])(
    'opens %s in a new browsing context without an opener',
    async (text) => {
      // Null is what a real call with noopener returns even on success, so the expected true
      // cannot depend on a window handle.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await launchExternalUrl(new URL(text))).toBe(true);
      expect(open).toHaveBeenCalledWith(new URL(text).href, '_blank', 'noopener');
    },
  );

  // In the row with two host-like names, the part before the @ parses as a user name and the real
  // host is evil.example.
  it.each([
    'javascript:alert(1)',
    'file:///etc/hosts',
    'data:text/html,x',
    'intent://x#Intent;end',
    'about:blank',
    'https://bank.example.cn@evil.example/',
    'https://user:pw@example.com/a',
    'http://:pw@example.com/',
  ])('refuses %s', async (text) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launchExternalUrl(new URL(text))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('parses only absolute addresses', () => {
    expect(parseUrl('not a url')).toBeNull();
    expect(parseUrl('JavaScript:void(0)')?.protocol).toBe('javascript:');
  });
});
