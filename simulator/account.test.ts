// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './config.ts';
import { startSimulator, type RunningSimulator } from './control.ts';
import { call, data } from './testClient.ts';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// Reset also restores the id sequence: several tests below expect the first new account to be
// 10006.
beforeEach(() => sim.control.reset());

/**
 * Reply of both sign-in routes, by SMS code and by password.
 */
interface LoginData {
  ownerBymobile: Record<string, unknown> | null;
  shopToken: string;
}

describe('sign-in', () => {
  it('signs a known resident in by SMS code with the owner record and a shop token', async () => {
    const reply = await data<LoginData>(sim, 'api/owner/login', {
      mobile: '13800000001',
      postShop: true,
      verifyCode: DEMO_SMS_CODE,
    });
    expect(reply.ownerBymobile).toMatchObject({ id: '10001', ownerName: '张伟', certificationSuccess: true });
    // The password field is filled for an account that has a password, but never with the plain
    // text. An account without one gets an empty string, as the next test shows.
    expect(reply.ownerBymobile?.password).not.toBe('');
    expect(reply.ownerBymobile?.password).not.toBe(DEMO_PASSWORD);
    expect(reply.shopToken).not.toBe('');
  });

  it('registers an unknown mobile on the fly, without password', async () => {
    const reply = await data<LoginData>(sim, 'api/owner/login', {
      mobile: '13700000077',
      postShop: true,
      verifyCode: DEMO_SMS_CODE,
    });
    expect(reply.ownerBymobile).toMatchObject({
      mobile: '13700000077',
      password: '',
      certificationSuccess: false,
    });
    // The same request again must find the account that the first one created, not register a
    // second.
    const again = await data<LoginData>(sim, 'api/owner/login', {
      mobile: '13700000077',
      postShop: true,
      verifyCode: DEMO_SMS_CODE,
    });
    expect(again.ownerBymobile?.id).toBe(reply.ownerBymobile?.id);
  });

  // Each row spoils one thing. The account without a password sends an empty one, which must not
  // pass by equalling the empty stored value. The unknown account sends a password that works
  // elsewhere: unlike the SMS route, the password route registers nobody.
  it.each([
    ['a wrong SMS code', 'api/owner/login', { mobile: '13800000001', postShop: true, verifyCode: '000000' }],
    [
      'a malformed mobile',
      'api/owner/login',
      { mobile: '1380000', postShop: true, verifyCode: DEMO_SMS_CODE },
    ],
    ['a wrong password', 'api/login/login', { account: '13800000001', password: 'nope', postShop: true }],
    [
      'an account without password',
      'api/login/login',
      { account: '13800000002', password: '', postShop: true },
    ],
    [
      'an unknown account',
      'api/login/login',
      { account: '13999999999', password: DEMO_PASSWORD, postShop: true },
    ],
  ])('refuses %s', async (_name, path, payload) => {
    const reply = await call(sim, path, payload);
    expect(reply.code).not.toBe('200000');
    expect(reply.message).not.toBe('');
  });

  it('signs in by password', async () => {
    const reply = await data<LoginData>(sim, 'api/login/login', {
      account: '13800000003',
      password: DEMO_PASSWORD,
      postShop: true,
    });
    expect(reply.ownerBymobile?.id).toBe('10003');
  });

  it('sends the sign-in code for a known mobile and registers an unknown one', async () => {
    // Asking for the owner also sends the SMS code, which is why the state below lists one code
    // per request. isFirstLanding is 0 for a known mobile and 1 for one registered by this call.
    expect(await data(sim, 'api/owner/getOwnerForApp', { mobile: '13800000001' })).toEqual({
      defaultProperty: '1',
      isFirstLanding: 0,
      ownerId: '10001',
    });
    const fresh = await data(sim, 'api/owner/getOwnerForApp', { mobile: '13711111111' });
    expect(fresh).toEqual({ defaultProperty: '', isFirstLanding: 1, ownerId: '10006' });
    // Arrays must match in length and order, so each request sent one code, in the order of the
    // calls.
    expect((await sim.control.state()).smsCodes).toMatchObject([
      { mobile: '13800000001' },
      { mobile: '13711111111' },
    ]);
    // The account already exists from the request above, so signing in has to return 10006 again
    // and not 10007.
    const login = await data<LoginData>(sim, 'api/owner/login', {
      mobile: '13711111111',
      postShop: true,
      verifyCode: DEMO_SMS_CODE,
    });
    expect(login.ownerBymobile?.id).toBe('10006');
  });

  it('sends and checks the demo SMS code', async () => {
    await data(sim, 'api/owner/code', { mobile: '13800000002' });
    expect((await sim.control.state()).smsCodes).toMatchObject([
      { mobile: '13800000002', code: DEMO_SMS_CODE },
    ]);
    // smsCheck only has to accept the demo code and refuse another one; no sign-in is involved.
    expect(
      (await call(sim, 'api/recruit/smsCheck', { mobile: '13800000002', verifyCode: DEMO_SMS_CODE })).code,
    ).toBe('200000');
    expect(
      (await call(sim, 'api/recruit/smsCheck', { mobile: '13800000002', verifyCode: '1' })).code,
    ).not.toBe('200000');
  });
});

describe('account changes', () => {
  // Reads the owner afresh from the simulator, so the checks see what was stored and not what a
  // change request replied. The result is null for an unknown or deleted id.
  const owner = async (id: string) =>
    (await data<{ owner: Record<string, unknown> | null }>(sim, 'api/owner/getOwnerMsg', { userId: id }))
      .owner;

  it('reads the owner with the identity record', async () => {
    expect(await owner('10001')).toMatchObject({
      id: '10001',
      syrk: { xm: '张伟', cyzjdm: '111', gjdq: 'CHN', ownerId: '10001' },
    });
    // Without certification there is no identity record, so `syrk` is null while the owner itself
    // exists.
    expect(await owner('10002')).toMatchObject({ syrk: null, certificationSuccess: false });
    expect(await owner('99999')).toBeNull();
  });

  it('changes the nickname, or the password with a new change time, but never both', async () => {
    // Null marks the field that is not to change. The password time keeps its seeded value, so a
    // new nickname must not touch it.
    await data(sim, 'api/owner/updateOwnerMsg', { nickname: '新名字', ownerId: '10001', password: null });
    expect(await owner('10001')).toMatchObject({ nickName: '新名字', updatePasTime: '2026-01-05 09:30:00' });

    await data(sim, 'api/owner/updateOwnerMsg', { nickname: null, ownerId: '10002', password: 'abc12345' });
    const changed = await owner('10002');
    expect(changed?.password).not.toBe('');
    expect(changed?.updatePasTime).not.toBe('');
    // The new password is checked in plain text as the user would type it, and a different one
    // must fail.
    expect(
      (await call(sim, 'api/owner/verifyPassword', { oldPassword: 'abc12345', ownerId: '10002' })).code,
    ).toBe('200000');
    expect(
      (await call(sim, 'api/owner/verifyPassword', { oldPassword: 'x', ownerId: '10002' })).code,
    ).not.toBe('200000');

    // Both fields filled in one request is refused, whereas each alone is accepted above.
    const both = await call(sim, 'api/owner/updateOwnerMsg', {
      nickname: 'a',
      ownerId: '10001',
      password: 'b',
    });
    expect(both.code).not.toBe('200000');
  });

  it('binds a new mobile unless another account holds it', async () => {
    // This mobile belongs to 10003. The SMS code is right, so the refusal comes from the mobile
    // being taken.
    const taken = await call(sim, 'api/login/bindingMobile', {
      mobile: '13800000003',
      ownerId: '10001',
      verifyCode: DEMO_SMS_CODE,
    });
    expect(taken.code).not.toBe('200000');
    await data(sim, 'api/login/bindingMobile', {
      mobile: '13600000001',
      ownerId: '10001',
      verifyCode: DEMO_SMS_CODE,
    });
    expect(await owner('10001')).toMatchObject({ mobile: '13600000001' });
    // The mobile is free and the code is right; only the empty owner id is at fault.
    const empty = await call(sim, 'api/login/bindingMobile', {
      mobile: '13600000002',
      ownerId: '',
      verifyCode: DEMO_SMS_CODE,
    });
    expect(empty.code).not.toBe('200000');
  });

  it('deletes the account and everything hanging on it', async () => {
    await data(sim, 'api/owner/signOut', { ownerId: '10003' });
    expect(await owner('10003')).toBeNull();
    const state = await sim.control.state();
    // The owner's memberships must go too, or apartments would still point to an id that no longer
    // exists.
    expect((state.memberships as { ownerId: string }[]).some((m) => m.ownerId === '10003')).toBe(false);
    // A second deletion finds no owner and is refused rather than passing silently.
    expect((await call(sim, 'api/owner/signOut', { ownerId: '10003' })).code).not.toBe('200000');
    // A freed mobile starts over: signing in with it registers a new account without a password,
    // under the next id 10006 rather than the old 10005.
    await data(sim, 'api/owner/signOut', { ownerId: '10005' });
    const fresh = await data<LoginData>(sim, 'api/owner/login', {
      mobile: '13800000005',
      postShop: true,
      verifyCode: DEMO_SMS_CODE,
    });
    expect(fresh.ownerBymobile).toMatchObject({ id: '10006', password: '' });
  });

  it('certifies a resident with an ID card, and refuses a malformed number', async () => {
    // A complete request for 10002, who is not certified in the seeded data. Digits 7 to 14 of
    // `gmsfhm` repeat the birth date in `csrq` (19960304), so keep the two in step when changing
    // either.
    const identity = {
      csrq: '1996-03-04',
      cyzjdm: '111',
      zjyxqz: '',
      gjdq: 'CHN',
      wwm: '',
      wwx: '',
      xbdm: '2',
      gmsfhm: '440305199603040047',
      lxdh: '13800000002',
      mzdm: '01',
      zjhm: '',
      ownerId: '10002',
      xm: '李娜',
    };
    // Overrides only the number, cut to ten digits, so the rest of the request cannot be the cause
    // of the refusal.
    const bad = await call(sim, 'api/owner/certification', { ...identity, gmsfhm: '4403051996' });
    expect(bad.code).not.toBe('200000');
    await data(sim, 'api/owner/certification', identity);
    // Certification fills the owner as well as the identity record: `xm` becomes ownerName,
    // `gmsfhm` becomes cardNo, and `xbdm` '2' becomes the number 2 in gender.
    expect(await owner('10002')).toMatchObject({
      certificationSuccess: true,
      ownerName: '李娜',
      cardNo: '440305199603040047',
      gender: 2,
      syrk: { xm: '李娜', gmsfhm: '440305199603040047' },
    });
  });

  it('stores feedback with photo data addresses and refuses anything else as a photo', async () => {
    const feedback = {
      files: ['data:image/png;base64,iVBORw0KGgo='],
      content: '门禁很好用',
      typeId: '2',
      userId: '10001',
    };
    await data(sim, 'api/feedBack/wxadd', feedback);
    expect((await sim.control.state()).feedback).toMatchObject([{ content: '门禁很好用', typeId: '2' }]);
    // Keeps the valid text and type and swaps the photo for a file address, so the refusal rests
    // on the photo alone.
    const bad = await call(sim, 'api/feedBack/wxadd', { ...feedback, files: ['file:///etc/passwd'] });
    expect(bad.code).not.toBe('200000');
  });
});
