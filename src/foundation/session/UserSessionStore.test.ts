// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld } from '../../../test/store';
import { sampleUser } from '../../../test/users';
import { writeFile } from '../../platform/files';
import { DatabaseService } from '../database/DatabaseService';
import { UserEntity } from '../database/UserEntity';
import { ApiResponse } from '../network/ApiResponse';
import { LoginData, OwnerMsg } from '../network/models';
import { sessionTransition, UserSessionStore } from './UserSessionStore';
import type { SessionStep } from './UserSessionStore';

/**
 * The simulated server accepts this mobile with either the code or the password below and answers
 * with owner 10001, so the three values must agree with its data.
 */
const MANAGER = '13800000001';
const SMS_CODE = '123456';
const PASSWORD = 'qilan2024';

/**
 * Gives the tests the simulated server, the file storage, and the lists of events and toasts they
 * inspect.
 */
const world = setUpStoreWorld();
let store: UserSessionStore;

beforeEach(() => {
  // A new store holds no user, so no session carries over between tests. Making it the shared
  // instance lets code that goes through UserSessionStore.instance see the same session.
  store = new UserSessionStore();
  UserSessionStore.replaceInstance(store);
});

/**
 * Reads the table itself, so a test can tell what was stored from what the store merely holds in
 * memory.
 */
function storedIds(): Promise<string[]> {
  return DatabaseService.instance.userDao.findAll().then((rows) => rows.map((u) => u.id));
}

/**
 * Starting point for tests that need a signed-in user: afterwards the event list and the request
 * log are empty, so whatever they contain later comes from the test's own steps.
 */
async function signInManager(): Promise<UserEntity> {
  const result = await store.update({ mobile: MANAGER, verifyCode: SMS_CODE });
  expect(result.success).toBe(true);
  // Events must have arrived before the list is emptied; otherwise those of the sign-in would land
  // among the ones the test checks.
  await settle();
  world.events.length = 0;
  await world.sim.control.clearRequests();
  return result.data as UserEntity;
}

/**
 * An owner record in the server's field names. Overriding only nickName keeps id 10001, which
 * makes the result a change to the same user.
 */
function owner(fields: Record<string, unknown> = {}) {
  return { id: '10001', nickName: '伟哥', password: 'h', updatePasTime: '', ...fields };
}
/**
 * A falsy argument gives a success with null data, while an object holding only a token gives a
 * success without an owner. Both must fail to sign in, but they are separate cases.
 */
const loginReply = (data: unknown) => new ApiResponse('200000', '', data ? LoginData.fromJson(data) : null);
/**
 * An empty object here is a success whose owner is absent, which a refresh reads as an account
 * that is gone.
 */
const ownerReply = (data: unknown) => new ApiResponse('200000', '', OwnerMsg.fromJson(data));
/**
 * Its code differs from the 200000 of the success replies. Typed with `never`, it fits wherever a
 * refused reply of some data type is needed.
 */
const refused = new ApiResponse<never>('500100', '验证码错误', null);

// These cases call sessionTransition directly: the current user and a step go in, the outcome
// comes out, and no store, database or request is involved.
describe('who is signed in after a reply', () => {
  // Signed in at time 1, while the login step below uses 99, so a fresh sign-in can be told from a
  // kept user.
  const me = UserEntity.fromLogin(LoginData.fromJson({ ownerBymobile: owner(), shopToken: 't' }), 1)!;
  const other = me.copy({ id: '10003', nickName: '芳芳' });
  const login = (reply: ApiResponse<LoginData> | null): SessionStep => ({ kind: 'login', reply, now: 99 });
  const refresh = (ownerId: string, reply: ApiResponse<OwnerMsg> | null): SessionStep => ({
    kind: 'refresh',
    ownerId,
    reply,
  });

  // Each row gives the case, the user before, the step, the expected success and the user after.
  // Success does not imply a change: a refresh for 10001 succeeds while 10003 is signed in, yet
  // leaves 10003 in place.
  it.each<[string, UserEntity | null, SessionStep, boolean, UserEntity | null]>([
    ['sign-out while signed in', me, { kind: 'signOut' }, true, null],
    ['sign-out while signed out', null, { kind: 'signOut' }, true, null],
    ['a refused sign-in keeps the user', other, login(refused), false, other],
    ['a sign-in without a reply keeps the user', other, login(null), false, other],
    [
      'a "success" sign-in without owner keeps the user',
      other,
      login(loginReply({ shopToken: 't' })),
      false,
      other,
    ],
    ['a sign-in success without data keeps the user', other, login(loginReply(null)), false, other],
    ['a failed refresh keeps the user', me, refresh('10001', null), false, me],
    [
      'a refresh while signed out stays signed out',
      null,
      refresh('10001', ownerReply({ owner: owner() })),
      true,
      null,
    ],
    ['a refresh without owner signs out', me, refresh('10001', ownerReply({})), true, null],
    [
      'a refresh for someone else leaves the user alone',
      other,
      refresh('10001', ownerReply({})),
      true,
      other,
    ],
  ])('%s', (_case, current, step, success, user) => {
    const outcome = sessionTransition(current, step);
    expect(outcome.success).toBe(success);
    // toBe compares identity, so a kept user has to be the very same object and not an equal copy.
    expect(outcome.user).toBe(user);
  });

  it('follows a sequence of sign-in, refreshes and sign-out', () => {
    let user: UserEntity | null = null;
    // Feeds each outcome into the next step, so a field lost in one step would be missed in the
    // following checks.
    const apply = (step: SessionStep) => (user = sessionTransition(user, step).user);
    apply(login(loginReply({ ownerBymobile: owner(), shopToken: 'token-a' })));
    expect(user).toMatchObject({ id: '10001', deviceLoginTime: 99, shopToken: 'token-a' });
    apply(
      refresh(
        '10001',
        ownerReply({ owner: owner({ nickName: '新名', updatePasTime: '2026-01-05 09:30:00' }) }),
      ),
    );
    // The owner reply has neither sign-in time nor token, so the refresh must carry over 99 and
    // token-a from the user before it.
    expect(user).toMatchObject({ nickName: '新名', deviceLoginTime: 99, shopToken: 'token-a' });
    // The password time in 2026 lies long after a sign-in at 99 milliseconds, so it counts as a
    // change made since.
    expect(user!.isPasswordChangedSinceLogin()).toBe(true);
    apply({ kind: 'signOut' });
    expect(user).toBeNull();
  });

  // The flag separates a success reply that names nobody from an ordinary refusal. The first needs
  // a sign-in toast of its own; the second already brings the server's message.
  it('flags the sign-in that succeeded without an owner record', () => {
    expect(sessionTransition(null, login(loginReply({ shopToken: 't' }))).loginFailed).toBe(true);
    expect(sessionTransition(null, login(refused)).loginFailed).toBe(false);
  });
});

describe('UserSessionStore', () => {
  it('loads the stored user once', async () => {
    await DatabaseService.instance.userDao.insertUser(sampleUser());
    expect((await store.load())?.id).toBe('7');
    // With the table emptied in between, the second load can return user 7 only from memory.
    await DatabaseService.instance.userDao.deleteAll();
    expect((await store.load())?.id).toBe('7');
    expect(store.loaded).toBe(true);
  });

  it('signs in by captcha, stores the user and announces the change', async () => {
    // The sign-in time comes from the clock during the update, so the test can check only that it
    // is not earlier than this.
    const before = Date.now();
    const result = await store.update({ mobile: MANAGER, verifyCode: SMS_CODE });
    expect(result).toMatchObject({ success: true, message: '', code: '' });
    expect(store.user).toMatchObject({ id: '10001', nickName: '伟哥', hasPassword: true });
    expect(store.user!.deviceLoginTime).toBeGreaterThanOrEqual(before);
    // Only the part that names the owner is fixed; the rest of the token is left open.
    expect(store.user!.shopToken).toMatch(/^shop-10001-/);
    expect(await storedIds()).toEqual(['10001']);
    const [request] = await world.sim.control.requests('api/owner/login');
    expect(request?.body).toMatchObject({ data: { mobile: MANAGER, postShop: true, verifyCode: SMS_CODE } });
    await settle();
    // toEqual also fixes the order: the user event comes before the id event.
    expect(world.events).toEqual([
      ['UserChangedEvent', store.user],
      ['UserIdChangedEvent', '10001'],
    ]);
  });

  // The arguments choose the operation: a verify code comes first, then a password, and with
  // neither of them an owner id means a refresh, even if a mobile is given too.
  it.each([
    [
      'a verify code wins over a password',
      { mobile: MANAGER, verifyCode: SMS_CODE, password: PASSWORD },
      'api/owner/login',
    ],
    [
      'a password without a code signs in by password',
      { mobile: MANAGER, password: PASSWORD },
      'api/login/login',
    ],
    [
      'a mobile alone with an owner id refreshes',
      { mobile: MANAGER, ownerId: '10001' },
      'api/owner/getOwnerMsg',
    ],
  ])('%s', async (_case, args, path) => {
    await store.update(args);
    // Comparing the full list of paths also proves that no second request went out.
    expect((await world.sim.control.requests()).map((r) => r.path)).toEqual([path]);
  });

  it('sends the password sign-in as the account', async () => {
    expect((await store.update({ mobile: MANAGER, password: PASSWORD })).success).toBe(true);
    // The password endpoint takes the mobile under the key `account`, where the captcha endpoint
    // takes it as `mobile`.
    const [request] = await world.sim.control.requests('api/login/login');
    // The success proves the password went out; the request log keeps it masked.
    expect(request?.body).toMatchObject({ data: { account: MANAGER, password: '***', postShop: true } });
  });

  it('signs out without a request: empty table and both events', async () => {
    await signInManager();
    // A call without arguments means sign-out.
    const result = await store.update();
    expect(result).toMatchObject({ success: true, data: null });
    expect(store.user).toBeNull();
    expect(await storedIds()).toEqual([]);
    await settle();
    // The id event reports nobody as an empty text, while the user event reports null.
    expect(world.events).toEqual([
      ['UserChangedEvent', null],
      ['UserIdChangedEvent', ''],
    ]);
    // signInManager emptied the log, so an entry here could only come from the sign-out.
    expect(await world.sim.control.requests()).toEqual([]);
  });

  it('signing out while signed out writes nothing and announces nothing', async () => {
    // The last line expects this same value, so a save that stored other bytes would show up.
    const writes = world.files.files.get('app_database.db');
    expect((await store.update()).success).toBe(true);
    await settle();
    expect(world.events).toEqual([]);
    expect(world.files.files.get('app_database.db')).toBe(writes);
  });

  it('a refresh that changes nothing writes nothing and announces nothing', async () => {
    await signInManager();
    const writes = world.files.files.get('app_database.db');
    // An owner id alone is a refresh. The owner has not changed on the simulated server since the
    // sign-in, so the reply holds nothing new.
    const result = await store.update({ ownerId: '10001' });
    expect(result.success).toBe(true);
    await settle();
    expect(world.events).toEqual([]);
    expect(world.files.files.get('app_database.db')).toBe(writes);
  });

  it('a refresh that changes the nickname announces the user only, keeping sign-in time and token', async () => {
    const signedIn = await signInManager();
    const manager = world.sim.server.state.owners.find((o) => o.id === '10001')!;
    // Edits the server's own record, so that the next refresh brings a real difference.
    manager.nickName = '伟哥哥';
    const result = await store.update({ ownerId: '10001' });
    expect(result.data).toMatchObject({
      nickName: '伟哥哥',
      deviceLoginTime: signedIn.deviceLoginTime,
      shopToken: signedIn.shopToken,
    });
    await settle();
    // The id is still 10001, so no UserIdChangedEvent may follow.
    expect(world.events.map(([name]) => name)).toEqual(['UserChangedEvent']);
    expect((await DatabaseService.instance.userDao.findAll())[0]?.nickName).toBe('伟哥哥');
  });

  it('a user restored from a version-1 row reads a later password change as a change', async () => {
    // With a sign-in time of 0, a password time in 2026 counts as later than the sign-in.
    await DatabaseService.instance.userDao.insertUser(sampleUser({ id: '10001', deviceLoginTime: 0 }));
    // The stored row must be in the store first, because a refresh while nobody is signed in
    // leaves nobody signed in.
    await store.init();
    await store.update({ ownerId: '10001' });
    expect(store.user?.updatePasswordTime).toBe('2026-01-05 09:30:00');
    expect(store.user?.isPasswordChangedSinceLogin()).toBe(true);
  });

  it('a refresh whose owner is gone signs out', async () => {
    await signInManager();
    // The reply stays a success and only its owner is null. That signs the user out, whereas a
    // failed refresh would keep them.
    await world.sim.control.fault('api/owner/getOwnerMsg', { data: { owner: null } });
    expect(await store.update({ ownerId: '10001' })).toMatchObject({ success: true, data: null });
    expect(store.user).toBeNull();
  });

  it('a refused sign-in keeps the user and the server message is the toast', async () => {
    const signedIn = await signInManager();
    // The server does not accept this code, so the refusal comes from the server and its message
    // becomes the toast.
    const result = await store.update({ mobile: MANAGER, verifyCode: '000000' });
    expect(result).toMatchObject({ success: false, data: signedIn });
    expect(world.toasts).toEqual(['验证码错误']);
    expect(store.user).toBe(signedIn);
  });

  it('a sign-in "success" without an owner record fails with the sign-in toast and changes nothing', async () => {
    const signedIn = await signInManager();
    // A token without an owner names nobody to sign in. Since the reply itself is a success, there
    // is no refusal to show, and the store's own text appears.
    await world.sim.control.fault('api/owner/login', { data: { shopToken: 'x', ownerBymobile: null } });
    const result = await store.update({ mobile: MANAGER, verifyCode: SMS_CODE });
    expect(result.success).toBe(false);
    expect(store.user).toBe(signedIn);
    expect(await storedIds()).toEqual(['10001']);
    expect(world.toasts).toEqual(['登录失败']);
  });

  it('a database failure fails the sign-in and leaves the held user, the row and the bus alone', async () => {
    const signedIn = await signInManager();
    // The server accepts the sign-in, but writing it down fails. The held user may change only
    // after the write has succeeded; otherwise memory and table would name different people.
    world.files.save = () => Promise.reject(new Error('磁盘已满'));
    // This number belongs to owner 10003, so a switch that went through by mistake would show in
    // the held user, the table and the events.
    const result = await store.update({ mobile: '13800000003', password: PASSWORD });
    expect(result).toMatchObject({ success: false, data: signedIn });
    expect(store.user).toBe(signedIn);
    expect(await storedIds()).toEqual(['10001']);
    await settle();
    expect(world.events).toEqual([]);
    expect(world.toasts).toEqual(['磁盘已满']);
  });

  it('a sign-out made while the sign-in is still being written signs out', async () => {
    const save = world.files.save.bind(world.files);
    // Does nothing until the replaced save below runs and puts the real resolver here.
    let release = () => {};
    // Resolves once the sign-in has entered save. That save then waits for `release` before it
    // writes, which holds the sign-in halfway for as long as the test needs.
    const writing = new Promise<void>((started) => {
      world.files.save = (name, bytes) => {
        started();
        return new Promise<void>((done) => (release = done)).then(() => save(name, bytes));
      };
    });
    const signIn = store.update({ mobile: MANAGER, verifyCode: SMS_CODE });
    await writing;
    // The normal save returns before the sign-out starts, so only the sign-in's write is held
    // back.
    world.files.save = save;
    // Not awaited, because the sign-in is still held. At this moment the store has no user yet, so
    // a sign-out judged right away would find nothing to do, and the sign-in would win afterwards.
    const signOut = store.update();
    release();
    expect((await signIn).success).toBe(true);
    expect(await signOut).toMatchObject({ success: true, data: null });
    expect(store.user).toBeNull();
    expect(await storedIds()).toEqual([]);
    await settle();
    // Both changes are announced in full and in the order of the calls, which shows that the
    // sign-out was applied on top of the finished sign-in.
    expect(world.events).toEqual([
      ['UserChangedEvent', expect.objectContaining({ id: '10001' })],
      ['UserIdChangedEvent', '10001'],
      ['UserChangedEvent', null],
      ['UserIdChangedEvent', ''],
    ]);
  });

  it('a slow refresh does not touch a user who signed in meanwhile', async () => {
    await signInManager();
    // The late reply would sign out 10001. The delay gives the second sign-in time to finish
    // before it arrives.
    await world.sim.control.fault('api/owner/getOwnerMsg', { delayMs: 150, data: { owner: null } });
    const refresh = store.update({ ownerId: '10001' });
    await store.update({ mobile: '13800000003', password: PASSWORD });
    // The refresh still counts as a success: its answer concerned 10001, who is no longer the held
    // user, so there was nothing to apply.
    expect((await refresh).success).toBe(true);
    expect(store.user?.id).toBe('10003');
    expect(await storedIds()).toEqual(['10003']);
  });
});

describe('account operations', () => {
  // The tables below are built before beforeEach has created a store. Their rows therefore take
  // these wrappers as an argument, and each test binds them to its own store.
  const ops = (s: UserSessionStore) => ({
    updateNickname: (a: string, b: string) => s.updateNickname(a, b),
    updatePassword: (a: string, b: string) => s.updatePassword(a, b),
    bindMobile: (a: string, b: string, c: string) => s.bindMobile(a, b, c),
    sendSmsCode: (a: string) => s.sendSmsCode(a),
    destroyAccount: (a: string) => s.destroyAccount(a),
    getOwnerForApp: (a: string) => s.getOwnerForApp(a),
    submitFeedback: (a: string, b: string[], c: string, d: string) => s.submitFeedback(a, b, c, d),
    verifyPassword: (a: string, b: string) => s.verifyPassword(a, b),
    checkSmsCode: (a: string, b: string) => s.checkSmsCode(a, b),
    uploadAvatar: (a: string, b: string) => s.uploadAvatar(a, b),
  });
  type Ops = ReturnType<typeof ops>;

  // Each row leaves one required text empty and fills in the others, so the refusal can be traced
  // to that argument. The empty file list in the feedback rows is allowed.
  it.each<[string, (o: Ops) => Promise<unknown>]>([
    ['a nickname without owner', (o) => o.updateNickname('新名', '')],
    ['an empty nickname', (o) => o.updateNickname('', '10001')],
    ['a password without owner', (o) => o.updatePassword('abc12345', '')],
    ['binding without code', (o) => o.bindMobile('', MANAGER, '10001')],
    ['binding without mobile', (o) => o.bindMobile(SMS_CODE, '', '10001')],
    ['binding to no owner', (o) => o.bindMobile(SMS_CODE, '13800000009', '')],
    ['a code to no number', (o) => o.sendSmsCode('')],
    ['deleting nobody', (o) => o.destroyAccount('')],
    ['looking up no number', (o) => o.getOwnerForApp('')],
    ['feedback without content', (o) => o.submitFeedback('', [], '1', '10001')],
    ['feedback without type', (o) => o.submitFeedback('好', [], '', '10001')],
    ['feedback without user', (o) => o.submitFeedback('好', [], '1', '')],
    ['an empty old password', (o) => o.verifyPassword('', '10001')],
    ['a code check without code', (o) => o.checkSmsCode('', MANAGER)],
    ['an avatar without path', (o) => o.uploadAvatar('', '10001')],
    ['an avatar without owner', (o) => o.uploadAvatar('/cache/a.jpg', '')],
  ])('refuses %s without a request', async (_case, run) => {
    expect(await run(ops(store))).toMatchObject({ success: false, data: null });
    // Exactly one toast, so the check must stop at the first empty argument.
    expect(world.toasts).toEqual(['请求参数无效']);
    expect(await world.sim.control.requests()).toEqual([]);
  });

  // Each row gives the name, the call, the path and the request data. Nickname and password share
  // one endpoint, and the field that is not being changed goes out as null; the three asterisks
  // are the log's mask.
  it.each<[string, (o: Ops) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'nickname',
      (o) => o.updateNickname('新名', '10001'),
      'api/owner/updateOwnerMsg',
      { nickname: '新名', ownerId: '10001', password: null },
    ],
    [
      'password',
      (o) => o.updatePassword('abc12345', '10001'),
      'api/owner/updateOwnerMsg',
      { nickname: null, ownerId: '10001', password: '***' },
    ],
    [
      'binding',
      (o) => o.bindMobile(SMS_CODE, '13800000009', '10001'),
      'api/login/bindingMobile',
      { mobile: '13800000009', ownerId: '10001', verifyCode: SMS_CODE },
    ],
    ['sms code', (o) => o.sendSmsCode(MANAGER), 'api/owner/code', { mobile: MANAGER }],
    [
      'feedback',
      (o) => o.submitFeedback('门禁坏了', [], '1', '10001'),
      'api/feedBack/wxadd',
      { files: [], content: '门禁坏了', typeId: '1', userId: '10001' },
    ],
    [
      'old password',
      (o) => o.verifyPassword(PASSWORD, '10001'),
      'api/owner/verifyPassword',
      { oldPassword: '***', ownerId: '10001' },
    ],
    [
      'sms check',
      (o) => o.checkSmsCode(SMS_CODE, MANAGER),
      'api/recruit/smsCheck',
      { mobile: MANAGER, verifyCode: SMS_CODE },
    ],
  ])('sends the %s request', async (_case, run, path, data) => {
    const result = await run(ops(store));
    const requests = await world.sim.control.requests();
    // One path and data pair is expected, so an extra request or a null field left out of the data
    // fails the test.
    expect(requests.map((r) => [r.path, (r.body as { data: unknown }).data])).toEqual([[path, data]]);
    expect(result).toMatchObject({ message: '', code: '' });
  });

  // The request log masks passwords; what the server did with them shows they went out right.
  it('sends the new password and the old one as typed', async () => {
    // The old password is verified before the change, since afterwards the server no longer knows
    // it.
    expect((await store.verifyPassword(PASSWORD, '10001')).success).toBe(true);
    expect((await store.updatePassword('abc12345', '10001')).success).toBe(true);
    expect((await store.update({ mobile: MANAGER, password: 'abc12345' })).success).toBe(true);
  });

  it('reports the server refusal of an operation as a failure', async () => {
    expect(await store.verifyPassword('wrong', '10001')).toMatchObject({ success: false });
    expect(world.toasts).toHaveLength(1);
  });

  it('hands back the owner lookup, and fails without data', async () => {
    expect(await store.getOwnerForApp(MANAGER)).toMatchObject({
      success: true,
      data: { ownerId: '10001', isFirstLanding: 0 },
    });
    // A success without data must turn into a failure, as the caller would have no owner to read
    // from it.
    await world.sim.control.fault('api/owner/getOwnerForApp', { data: null });
    expect(await store.getOwnerForApp(MANAGER)).toMatchObject({ success: false, data: null });
  });

  it('uploads the avatar file at the path as type 1', async () => {
    // The upload reads the file from its path, so it has to exist before the call.
    await writeFile('/cache/avatar.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect((await store.uploadAvatar('/cache/avatar.jpg', '10001')).success).toBe(true);
    const [request] = await world.sim.control.requests('api/upload/imgUpload');
    // Text parts carry a value and the file part a file name, so `??` picks whichever is there.
    // The file name is the last piece of the path, and the order of the parts is checked too.
    expect(request?.form?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['ownerId', '10001'],
      ['type', '1'],
      ['file', 'avatar.jpg'],
    ]);
  });

  it('fails the avatar upload when the file cannot be read, with a toast', async () => {
    expect((await store.uploadAvatar('/cache/missing.jpg', '10001')).success).toBe(false);
    expect(world.toasts).toHaveLength(1);
    // Reading comes before sending, so an unreadable file leaves the log empty.
    expect(await world.sim.control.requests()).toEqual([]);
  });

  it('deletes the account and leaves the held user for the caller to sign out', async () => {
    const signedIn = await signInManager();
    expect((await store.destroyAccount('10001')).success).toBe(true);
    // Deleting the account does not end the session; the caller still has to call update without
    // arguments.
    expect(store.user).toBe(signedIn);
  });
});
