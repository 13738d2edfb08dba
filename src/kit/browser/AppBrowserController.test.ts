/*
 * Exercises the in-app browser without a real frame: the controller is driven through its
 * lifecycle with a fake web view, and window.open and the navigator's pop are spied on to see what
 * leaves the page. Further groups check which addresses count as management pages, which sandbox
 * and permissions follow from that, and how links are opened outside the app. The foundation is
 * set up once before the tests, and spies are restored after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { AppEnv } from '../../foundation/config/AppEnv';
import { appNavigator } from '../../platform/navigation/AppNavigator';
import { currentToast } from '../../platform/toast';
import {
  AppBrowserController,
  HELD_FRAME,
  type BrowserWebView,
  type FrameContent,
  type FrameRules,
} from './AppBrowserController';
import { isManagementPage, openUrl, openUrlOrToast } from './openUrl';

/**
 * Keeps just a depth counter: goBack lowers it by one, and canGoBack turns false at zero.
 */
function fakeWebView(history = 0) {
  let depth = history;
  return {
    loadUrl: vi.fn(),
    loadHtml: vi.fn(),
    canGoBack: () => depth > 0,
    goBack: vi.fn(() => void (depth -= 1)),
  } satisfies BrowserWebView;
}

/**
 * The order matters: onInit stores the argument, onReady copies it into the state, and
 * onWebViewCreated later loads it from there.
 */
function opened(content: unknown) {
  const c = new AppBrowserController();
  c.onInit(content);
  c.onReady();
  return c;
}

beforeAll(() => initFoundationForTests());
afterEach(() => vi.restoreAllMocks());

describe('AppBrowserController', () => {
  it('starts empty and takes the content once ready', () => {
    const c = new AppBrowserController();
    c.onInit('<p>hi</p>');
    expect(c.state).toEqual({ title: '', content: '', progress: 0 });
    c.onReady();
    expect(c.state.content).toBe('<p>hi</p>');
  });

  // The presence of a scheme decides, not the look of the text: the relative path at the end has
  // none and is therefore loaded as HTML.
  it.each([
    ['https://example.com/a', 'loadUrl'],
    ['about:blank', 'loadUrl'],
    ['<h1>协议</h1>', 'loadHtml'],
    ['static/H5/protocol/index.html', 'loadHtml'],
  ] as const)('loads %s with %s', (content, method) => {
    const web = fakeWebView();
    opened(content).onWebViewCreated(web);
    expect(web[method]).toHaveBeenCalledWith(content);
  });

  it('follows the title and the progress', () => {
    const c = opened('x');
    c.onTitleChanged('用户协议');
    c.onProgressChanged(40);
    // Percent becomes a fraction, 40 giving 0.4, and a null title below becomes an empty text.
    expect(c.state).toMatchObject({ title: '用户协议', progress: 0.4 });
    c.onTitleChanged(null);
    c.onProgressChanged(100);
    expect(c.state).toMatchObject({ title: '', progress: 1 });
  });

  it.each([
    'https://a.cn/x',
    'http://a.cn',
    'about:blank',
    'javascript:void(0)',
    'data:text/html,x',
    'file:///x',
  ])('keeps %s in the web view', async (link) => {
    const open = vi.spyOn(window, 'open');
    expect(await opened('x').onNavigation(link)).toBe('allow');
    expect(open).not.toHaveBeenCalled();
  });

  // Being cancelled and being launched are separate: "weixin:" and "intent:" links are cancelled
  // in the web view, yet no window is opened for them.
  it.each([
    ['tel:10086', true],
    ['mailto:a@b.cn', true],
    ['weixin://dl/business', false],
    ['intent://scan#Intent;end', false],
    ['', false],
  ])('hands %s out of the web view (launched: %s) and stays', async (link, launched) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await opened('x').onNavigation(link)).toBe('cancel');
    expect(open).toHaveBeenCalledTimes(launched ? 1 : 0);
  });

  it('walks back through the page before it closes', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const c = opened('https://a.cn');
    // No web view exists yet, so going back pops the page at once.
    c.goBack();
    expect(pop).toHaveBeenCalledTimes(1);
    const web = fakeWebView(2);
    c.onWebViewCreated(web);
    // With a history of 2, the first two calls step the web view back and the third pops the page,
    // which brings the pops to two in all.
    c.goBack();
    c.goBack();
    c.goBack();
    expect(web.goBack).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(2);
  });
});

describe('management host check', () => {
  // The trailing slash is part of the base path, which is what sets "/admin/" apart from
  // "/administrator/". The other refused addresses differ in the parsed host, user info, scheme or
  // port, though some of them begin with the same characters.
  const base = 'https://manage.example.com/admin/';
  it.each([
    ['https://manage.example.com/admin/static/H5/protocol/index.html', true],
    ['https://manage.example.com/admin/', true],
    ['https://manage.example.com/administrator/x', false],
    ['https://manage.example.com.evil.cn/admin/x', false],
    ['https://manage.example.com@evil.cn/admin/x', false],
    ['https://user@manage.example.com/admin/x', false],
    ['http://manage.example.com/admin/x', false],
    ['https://manage.example.com:444/admin/x', false],
    ['not a url', false],
  ])('%s is a management page: %s', (address, expected) => {
    expect(isManagementPage(address, base)).toBe(expected);
  });
});

describe('the sandbox and the permissions of the opened content', () => {
  const app = 'http://127.0.0.1:5173';
  // Read while the tests are being collected, before beforeAll has run.
  const own = `${AppEnv.managementBaseUrl}static/H5/protocol/index.html`;
  const host = new URL(own).origin;
  // The one set of rules that lets a page keep its origin; the device permissions are bound to
  // that same origin.
  const kept = {
    sandbox: 'allow-scripts allow-same-origin allow-forms',
    allow: `camera ${host}; microphone ${host}; geolocation ${host}`,
  };
  // The second row passes the management host as the app's origin as well. Keeping its origin
  // there would put the frame on the app's own, within reach of its DOM and storage, so it is
  // held.
  it.each<[string, FrameContent, string, FrameRules]>([
    ["the management host's page", { url: own }, app, kept],
    ["the management host's page on the app's origin", { url: own }, host, HELD_FRAME],
    ['HTML content', { html: '<p>hi</p>' }, app, HELD_FRAME],
    ['a page of another origin', { url: 'https://example.com/a' }, app, HELD_FRAME],
    ["a page of the app's origin", { url: `${app}/static/H5/protocol/index.html` }, app, HELD_FRAME],
    ['the management page behind user info', { url: own.replace('://', '://u@') }, app, HELD_FRAME],
  ])('%s', (_case, content, appOrigin, rules) => {
    expect(new AppBrowserController().frameRules(content, appOrigin)).toEqual(rules);
  });

  it('never lets a frame navigate the app, open windows or show modal dialogs', () => {
    const c = new AppBrowserController();
    // Covers both outcomes of frameRules: the first content gets the wider rules, the other two
    // the held ones.
    for (const content of [{ url: own }, { url: 'https://example.com/a' }, { html: '<p>hi</p>' }])
      expect(c.frameRules(content, app).sandbox).not.toMatch(/top-navigation|popups|modals/);
    // Without this token the sandboxed page runs in an opaque origin of its own, even though its
    // scripts run.
    expect(HELD_FRAME.sandbox).not.toContain('allow-same-origin');
  });
});

describe('openUrl and openUrlOrToast', () => {
  it.each(['javascript:alert(1)', 'ftp://a.cn/x', 'not an address'])(
    'refuses %s with the toast',
    async (linkUrl) => {
      const open = vi.spyOn(window, 'open');
      expect(await openUrlOrToast({ linkUrl })).toBe(false);
      expect(open).not.toHaveBeenCalled();
      // The toast carries the refused link as it was given.
      expect(currentToast()?.text).toBe(`暂不支持该链接：${linkUrl}`);
    },
  );

  it('opens a web address outside the app', async () => {
    // window.open returns null whenever "noopener" is passed, so the null here is the normal
    // result and openUrl must still report true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openUrl('https://example.com/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener');
  });
});
