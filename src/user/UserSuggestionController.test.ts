// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSilentServer } from '../../test/loopbackServer';
import { setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes } from '../../test/stubRoutes';
import { sampleUser } from '../../test/users';
import { startSimulator, type RunningSimulator } from '../../simulator/control';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppMediaPhoto } from '../kit/media/AppMediaPhoto';
import { writeFile } from '../platform/files';
import { REQUEST_TIMEOUT_MILLIS } from '../platform/requestBound';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { photoToDataUrl } from './photoToDataUrl';
import { UserSuggestionController } from './UserSuggestionController';
import { SUGGESTION_TYPES } from './UserSuggestionState';

const world = setUpStoreWorld();
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
/**
 * Builds the expected address from raw bytes. With an empty type it starts `data:;base64,`, the
 * form the unknown-extension test needs.
 */
const dataOf = (bytes: Uint8Array, type = 'image/jpeg') =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
const photo = (path: string) =>
  new AppMediaPhoto(path.slice(path.lastIndexOf('/') + 1), path, 'image/jpeg', 4, 1, 1);
/**
 * Skips the middle entry. The tests rely on the ids of the two taken here, `'1'` for `fault` and
 * `'2'` for `suggestion`.
 */
const [fault, , suggestion] = SUGGESTION_TYPES;

let controller: UserSuggestionController;

/**
 * Reads what the simulator has stored, so it shows what arrived and not just what was sent. `as
 * never` switches off the type check, so the return type is only an assertion.
 */
async function feedback(): Promise<{ files: string[]; content: string; typeId: string; userId: string }[]> {
  return (await world.sim.control.state()).feedback as never;
}

/**
 * Finds the dialog by the class of its payload. Entries without an overlay give undefined and drop
 * out at `instanceof`.
 */
function resultDialog(): AppResultDialog | undefined {
  return appNavigator
    .getEntries()
    .map((e) => e.overlay?.payload)
    .find((p): p is AppResultDialog => p instanceof AppResultDialog);
}

beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  // Puts the user into the store directly and not through `update`, since these tests need only an
  // id to send.
  UserSessionStore.instance.user = sampleUser({ id: '10001', mobile: '13800000001' });
  await stubRoutes(['/SetPage', '/UserSuggestionPage'], '/SetPage');
  // The page lies over `/SetPage`, which gives the success dialog somewhere to go back to.
  void appNavigator.push('/UserSuggestionPage');
  await appNavigator.whenLoaded();
  controller = new UserSuggestionController();
  // Appends each file's index as an extra byte: a, b and c end in 0, 1 and 2, so the order of sent
  // photos can be read from their contents.
  await Promise.all(
    ['/cache/a.jpg', '/cache/b.jpg', '/cache/c.jpg'].map((p, i) =>
      writeFile(p, new Uint8Array([...JPEG, i])),
    ),
  );
});

describe('submit', () => {
  // Each case fills the controller and expects the exact list of toasts, so a second message would
  // fail it too. With nothing entered only 请选择反馈类型 appears: the type is checked before the text.
  it.each<[string, (c: UserSuggestionController) => void, string[]]>([
    ['nothing chosen or typed', () => {}, ['请选择反馈类型']],
    ['a type without text', (c) => c.selectType(fault!), ['请描述具体问题']],
    ['text without a type', (c) => (c.content.text = '开门慢'), ['请选择反馈类型']],
    [
      'a photo that cannot be read',
      (c) => {
        // Puts a readable photo before the missing one, which shows that one unreadable photo
        // stops the whole submission and is not just left out.
        c.selectType(fault!);
        c.content.text = '开门慢';
        c.state.photos.push(photo('/cache/a.jpg'), photo('/cache/missing.jpg'));
      },
      ['反馈提交失败'],
    ],
    [
      'signed out',
      (c) => {
        // Type and text are filled in, so the missing user is the only thing left to stop the
        // request.
        UserSessionStore.instance.user = null;
        c.selectType(fault!);
        c.content.text = '开门慢';
      },
      ['请求参数无效'],
    ],
  ])('%s: stops with its toast and sends nothing', async (_case, fill, toasts) => {
    fill(controller);
    await controller.submit();
    expect(world.toasts).toEqual(toasts);
    expect(await world.sim.control.requests('api/feedBack/wxadd')).toEqual([]);
    expect(resultDialog()).toBeUndefined();
  });

  it('sends type, text and every photo in grid order, then reports success and goes back', async () => {
    controller.selectType(fault!);
    // The new choice replaces the first, and choosing it a second time keeps it selected and does
    // not clear it.
    controller.selectType(suggestion!);
    controller.selectType(suggestion!);
    expect(controller.state.selectedType?.id).toBe('2');
    // Blanks count as text: they pass the check and arrive unchanged.
    controller.content.text = '  ';
    // Neither sorted nor in the order written: c, a, b must arrive with the last bytes 2, 0, 1.
    controller.state.photos.push(photo('/cache/c.jpg'), photo('/cache/a.jpg'), photo('/cache/b.jpg'));
    await controller.submit();
    const [request] = await world.sim.control.requests('api/feedBack/wxadd');
    // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys((request?.body as { data: object }).data)).toEqual([
      'files',
      'content',
      'typeId',
      'userId',
    ]);
    expect(await feedback()).toEqual([
      expect.objectContaining({
        files: [2, 0, 1].map((i) => dataOf(new Uint8Array([...JPEG, i]))),
        content: '  ',
        typeId: '2',
        userId: '10001',
      }),
    ]);
    const dialog = resultDialog();
    expect(dialog?.options.result).toMatchObject({ success: true, message: '反馈已提交' });
    // The dialog cannot be dismissed, so its OK handler is what leads back; with nothing rendered
    // here, the test calls it by hand.
    expect(dialog?.dismissible).toBe(false);
    dialog?.options.onOk(dialog);
    expect(routeNames()).toEqual(['/SetPage']);
  });

  it('without photos sends an empty list; a refusal keeps the input', async () => {
    controller.selectType(fault!);
    controller.content.text = '开门慢';
    // `times: 1` refuses the first submission only. The second one goes out with the input that
    // the refusal left in place.
    await world.sim.control.fault('api/feedBack/wxadd', { code: '500001', message: '系统繁忙', times: 1 });
    await controller.submit();
    expect(world.toasts).toEqual(['系统繁忙']);
    expect([controller.state.selectedType?.id, controller.content.text]).toEqual(['1', '开门慢']);
    await controller.submit();
    const sent = await world.sim.control.requests('api/feedBack/wxadd');
    // Both requests carry an empty list, so `files` is present even without photos.
    expect(sent.map((r) => (r.body as { data: { files: unknown } }).data.files)).toEqual([[], []]);
    expect(resultDialog()?.options.result.message).toBe('反馈已提交');
  });
});

describe('a second start while the first is in flight (a key pressed twice)', () => {
  it('sends the suggestion once; pressed again after a refusal it is sent again', async () => {
    controller.selectType(fault!);
    controller.content.text = '开门慢';
    await world.sim.control.fault('api/feedBack/wxadd', { code: '500001', message: '系统繁忙' });
    // The second call starts while the first still waits for its reply; it adds neither a request
    // nor a toast.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(await world.sim.control.requests('api/feedBack/wxadd')).toHaveLength(1);
    expect(world.toasts).toEqual(['系统繁忙']);
    // Both calls have settled by now, so this one must go through: a refusal may not leave the
    // controller locked.
    await controller.submit();
    expect(await world.sim.control.requests('api/feedBack/wxadd')).toHaveLength(2);
  });
});

describe('photoToDataUrl', () => {
  let assets: RunningSimulator;
  beforeAll(async () => {
    // One server is enough for the group, since the cases only read from it.
    assets = await startSimulator({ distDir: 'public' });
  });
  afterAll(() => assets.close());

  // The path is a function because `assets` is still unset when the table is built; `beforeAll`
  // fills it later.
  it.each<[string, () => string, (bytes: Uint8Array) => void]>([
    ['a file', () => '/cache/a.jpg', (b) => expect(b).toEqual(new Uint8Array([...JPEG, 0]))],
    ['an asset', () => 'assets/image/app_logo_ic.svg', (b) => expect(b.length).toBeGreaterThan(100)],
    [
      'a web address',
      () => `${assets.url}/assets/image/set_wechat_qrcode_ic.jpg`,
      (b) => expect([...b.slice(0, 2)]).toEqual([0xff, 0xd8]),
    ],
  ])('reads %s into a data address typed by its extension', async (_case, path, check) => {
    const url = await photoToDataUrl(path(), `${assets.url}/`);
    // `.+` needs at least one character of content, so an empty result gives no match and fails at
    // the type check below.
    const match = /^data:([^;]*);base64,(.+)$/.exec(url);
    expect(match?.[1]).toBe(path().endsWith('.svg') ? 'image/svg+xml' : 'image/jpeg');
    check(new Uint8Array(Buffer.from(match?.[2] ?? '', 'base64')));
  });

  // The failures share one result: an empty string, not a rejected promise.
  it.each<[string, string]>([
    ['an empty file', '/cache/empty.jpg'],
    ['a missing file', '/cache/none.jpg'],
    ['a missing asset', 'assets/image/none.png'],
    ['a path of no known kind', 'content://media/1'],
  ])('gives nothing for %s', async (_case, path) => {
    // Written for every case, though only the first one reads it.
    await writeFile('/cache/empty.jpg', new Uint8Array());
    expect(await photoToDataUrl(path, `${assets.url}/`)).toBe('');
  });

  it('gives nothing for a web address whose server never answers, once the request bound has passed', async () => {
    const silent = await startSilentServer();
    // Fakes only these two timers and leaves the rest of the runtime real, so the connection still
    // works. It must come before the read, which would otherwise start its timeout on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const reading = photoToDataUrl(`${silent.base}photo.jpg`);
      // Moves the clock only once the request has reached the server, so the bound runs out on a
      // request under way.
      await silent.arrived();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MILLIS);
      expect(await reading).toBe('');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers();
      await silent.close();
    }
  });

  it('an unknown extension leaves the type empty', async () => {
    await writeFile('/cache/photo.bin', JPEG);
    // The content is still delivered; only the part between `data:` and `;base64,` is empty.
    expect(await photoToDataUrl('/cache/photo.bin')).toBe(dataOf(JPEG, ''));
  });
});
