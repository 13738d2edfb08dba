import { describe, expect, it } from 'vitest';
import { GUARDED_ROUTES } from '../foundation/routing/LoginGuardMiddleware';
import { AppRoutes, loginGuard } from './AppRoutes';

describe('AppRoutes', () => {
  it('names every route "/" plus its page, once, and guards exactly the guarded names', () => {
    const names = AppRoutes.pages.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const r of AppRoutes.pages) {
      expect(r.name).toMatch(/^\/[A-Z][A-Za-z]+Page$/);
      expect(r.middlewares ?? []).toEqual(GUARDED_ROUTES.includes(r.name) ? [loginGuard] : []);
    }
  });

  it('loads each page lazily into a page definition', async () => {
    for (const r of AppRoutes.pages) {
      const loaded = await r.page();
      const definition = 'default' in loaded ? loaded.default : loaded;
      expect(typeof definition.view).toBe('function');
    }
  });
});
