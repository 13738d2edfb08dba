// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient, startSimulator, type RunningSimulator } from './control.ts';

/**
 * Runs the simulator over a small temporary build folder and checks what its one port serves under
 * two host names: the app and its assets on sim.url, the agreement pages on localhost. get reduces
 * a reply to status, type and text. The last group holds back a page's picture and lets it go
 * through the control. Its cases share the server with no reset hook between them, so each has to
 * end with nothing held.
 */
let sim: RunningSimulator;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>栖岚</title>');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'index-abcdef12.js'), 'console.log(1)');
  sim = await startSimulator({ distDir: dist });
});
afterAll(async () => {
  // The server is closed before the folder it serves is deleted.
  await sim.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = async (path: string, origin = sim.url) => {
  const res = await fetch(`${origin}${path}`);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
};

describe('one server for the app and, under the other loopback name, the management host', () => {
  it('names the management host on the same port under localhost', () => {
    expect(sim.managementUrl).toBe(`http://localhost:${sim.port}`);
  });

  it.each([
    ['/static/H5/protocol/index.html', '用户协议'],
    ['/static/H5/protocol/privacyPolicy.html', '隐私政策'],
    ['/static/H5/protocol/destroy.html', '账号注销协议'],
  ])('serves %s with its title on the management host', async (path, title) => {
    const page = await get(path, sim.managementUrl);
    expect(page.type).toContain('text/html');
    expect(page.text).toContain(`<title>${title}</title>`);
  });

  it('serves the built app, its assets, and index.html for any other page address', async () => {
    expect((await get('/')).text).toContain('<title>栖岚</title>');
    expect(await get('/assets/index-abcdef12.js')).toMatchObject({
      status: 200,
      type: expect.stringContaining('javascript'),
    });
    expect((await get('/PropertyTerminalPage')).text).toContain('<title>栖岚</title>');
    // An unknown page address gets index.html, but a missing asset stays a 404; HTML in place of a
    // script would hide the failure.
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  it('keeps requests inside the served folders', async () => {
    // The slashes are encoded because fetch resolves plain ../ segments before sending. As %2f
    // they reach the server, which has to keep the decoded path inside its folder.
    expect((await get('/..%2f..%2fetc%2fpasswd')).text).not.toContain('root:');
    expect((await get('/images/..%2f..%2fpackage.json')).status).toBe(404);
    expect((await get('/images/face/unknown.jpg')).status).toBe(404);
    // The last percent sequence is cut short and cannot be decoded, which gives a 400 rather than
    // a page.
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });

  it('renders the seeded face and avatar pictures', async () => {
    const face = await fetch(`${sim.url}/images/face/10001.jpg`);
    expect(face.headers.get('content-type')).toBe('image/png');
    expect((await face.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it('answers a GET on an API path as a refused method', async () => {
    const res = await fetch(`${sim.apiBaseUrl}api/owner/login`);
    expect(res.status).toBe(405);
    expect(((await res.json()) as { code: string }).code).toBe('400001');
  });
});

describe('a management page whose load is held', () => {
  const agreement = () => get('/static/H5/protocol/index.html', sim.managementUrl);
  const picture = () => fetch(`${sim.managementUrl}/images/held.png`).then((res) => res.status);

  // Each case is a function because the table is built before beforeAll has set sim.
  it.each([
    ['a release', (url: string) => ({ ...controlClient(url), done: controlClient(url).releasePageLoad })],
    ['a reset', () => ({ ...sim.control, done: sim.control.reset })],
  ])('names a picture in the next page only, answered on %s', async (_case, control) => {
    const c = control(sim.url);
    await c.holdPageLoad();
    // The app's own fetch of a page (for its title) is not the page shown.
    const fetched = await fetch(`${sim.managementUrl}/static/H5/protocol/index.html`, {
      headers: { 'sec-fetch-dest': 'empty' },
    });
    expect(await fetched.text()).not.toContain('held.png');
    expect((await agreement()).text).toMatch(/<img src="\/images\/held\.png"[^>]*>\n<\/body>/);
    expect((await agreement()).text).not.toContain('held.png');
    // Not awaited here: the server holds this reply until done is called, so awaiting it now would
    // hang the test.
    const reply = picture();
    // Waits until the server really holds the request. Otherwise done could run first, and the
    // picture would be answered without ever having been held.
    await expect.poll(() => sim.server.heldReplies).toBe(1);
    await c.done();
    expect(await reply).toBe(200);
    // With nothing held the picture is answered at once.
    expect(await picture()).toBe(200);
  });
});
