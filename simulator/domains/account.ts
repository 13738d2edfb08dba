/*
 * Handles sign-in, registration, SMS codes, profile changes, certification, feedback and account
 * removal. Password and code sign-in both end in the same step, which accepts waiting invitations
 * and builds the reply with the owner and a shop token. An unknown mobile number becomes a new
 * account on code sign-in or when the captcha page asks for a code. Handlers finish their own
 * checks before they change anything, then edit the owner object in the state directly.
 */
import { DEMO_SMS_CODE } from '../config.ts';
import { ApiError, Codes, ok } from '../envelope.ts';
import { readModel, requireText } from '../fields.ts';
import { passwordHash } from '../hash.ts';
import type { Owner, SimState } from '../state.ts';
import { findOwner, ownerByMobile, requireOwner } from '../state.ts';
import { acceptInvitations } from './household.ts';
import { nowText } from '../time.ts';
import type { Ctx, Domain } from './types.ts';

/**
 * The password field carries the stored hash, which is empty for an account that has never set a
 * password.
 */
export function loginOwnerJson(o: Owner): Record<string, unknown> {
  return {
    avatarUrl: o.avatarUrl,
    cardNo: o.cardNo,
    cardNoType: o.cardNoType,
    cellphoneType: o.cellphoneType,
    certificationSuccess: o.certificationSuccess,
    createTime: o.createTime,
    faceUrl: o.faceUrl,
    gender: o.gender,
    id: o.id,
    mobile: o.mobile,
    nickName: o.nickName,
    ownerName: o.ownerName,
    password: o.passwordHash,
    status: o.status,
    type: o.type,
    updatePasTime: o.updatePasTime,
    updateTime: o.updateTime,
  };
}

function ownerInfoJson(o: Owner): Record<string, unknown> {
  // The stored identity has no ownerId, because certification strips it, so it is added back here.
  // An owner who is not certified gets null.
  const syrk = o.identity ? { ...o.identity, ownerId: o.id } : null;
  return { ...loginOwnerJson(o), syrk };
}

function checkMobile(mobile: string): void {
  // A 1 followed by exactly ten digits: 13800000001 passes, while a number with a +86 prefix or a
  // space fails.
  if (!/^1\d{10}$/.test(mobile)) throw new ApiError('手机号格式错误', Codes.badParam);
}

function sendCode(ctx: Ctx, mobile: string): void {
  // The entry only records that a code was sent; checkCode never looks at it.
  ctx.state.smsCodes.push({ mobile, code: DEMO_SMS_CODE, time: Date.now() });
  ctx.log(`短信验证码 ${mobile}：${DEMO_SMS_CODE}`);
}

function checkCode(ctx: Ctx, mobile: string, code: string): void {
  // Compares with the fixed demo code, so a check passes for any number even if no code was
  // requested before.
  if (code !== DEMO_SMS_CODE) throw new ApiError('验证码错误');
  ctx.log(`验证码校验通过：${mobile}`);
}

function loginData(state: SimState, o: Owner): Record<string, unknown> {
  // Invitations are handled here, and not in the handlers, so that both ways of signing in apply
  // them.
  acceptInvitations(state, o);
  return { ownerBymobile: loginOwnerJson(o), shopToken: `shop-${o.id}-${Date.now()}` };
}

function register(state: SimState, mobile: string): Owner {
  // Takes the current counter value and then advances it, so ids are not reused after an account
  // is removed.
  const id = String(state.nextOwnerId++);
  const now = nowText();
  // The empty passwordHash marks an account without a password, which login and verifyPassword
  // both refuse. The nickname uses the last four digits: 13600000001 becomes 用户0001.
  const o: Owner = {
    id,
    mobile,
    passwordHash: '',
    nickName: `用户${mobile.slice(-4)}`,
    ownerName: '',
    avatarUrl: '',
    faceUrl: '',
    gender: 0,
    cardNo: '',
    cardNoType: '',
    cellphoneType: '',
    certificationSuccess: false,
    identity: null,
    createTime: now,
    updateTime: now,
    updatePasTime: '',
    status: 1,
    type: 1,
  };
  state.owners.push(o);
  return o;
}

function removeOwner(state: SimState, id: string): void {
  state.owners = state.owners.filter((o) => o.id !== id);
  // Memberships this owner granted to others go too, so nobody stays in a home on the invitation
  // of an account that is gone.
  state.memberships = state.memberships.filter((m) => m.ownerId !== id && m.invitedBy !== id);
  state.ebikes = state.ebikes.filter((e) => e.ownerId !== id);
  state.userTerminals = state.userTerminals.filter((u) => u.ownerId !== id);
  state.defaultCommunity.delete(id);
  for (const key of [...state.commonTerminals.keys()]) {
    // The colon is part of the match: without it, removing owner 1000 would also delete the
    // favourites stored under "10001:1".
    if (key.startsWith(`${id}:`)) state.commonTerminals.delete(key);
  }
}

export const account: Domain = {
  'api/login/login': (data, { state }) => {
    const req = readModel(data, { account: 'text', password: 'text', postShop: 'flag' });
    const o = ownerByMobile(state, req.account);
    // An unknown account, one without a password and a wrong password all give the same message.
    if (!o || o.passwordHash === '' || o.passwordHash !== passwordHash(req.password)) {
      throw new ApiError('账号或密码错误');
    }
    return ok(loginData(state, o));
  },

  'api/owner/login': (data, ctx) => {
    const req = readModel(data, { mobile: 'text', postShop: 'flag', verifyCode: 'text' });
    checkMobile(req.mobile);
    checkCode(ctx, req.mobile, req.verifyCode);
    // Registration comes after the code check, so a wrong code never creates an account.
    const o = ownerByMobile(ctx.state, req.mobile) ?? register(ctx.state, req.mobile);
    return ok(loginData(ctx.state, o));
  },

  'api/owner/getOwnerMsg': (data, { state }) => {
    const req = readModel(data, { userId: 'text' });
    // Uses findOwner where other handlers use requireOwner: an unknown id is a successful reply
    // with a null owner, not an error.
    const o = findOwner(state, req.userId);
    return ok({ owner: o ? ownerInfoJson(o) : null });
  },

  // The captcha sign-in page's get-code action: sends the code and registers a new number on the way.
  'api/owner/getOwnerForApp': (data, ctx) => {
    const req = readModel(data, { mobile: 'text' });
    checkMobile(req.mobile);
    // Looked up before registering, because isFirstLanding depends on whether the number existed
    // beforehand. The first request for a number answers 1, the next one 0.
    const known = ownerByMobile(ctx.state, req.mobile);
    const o = known ?? register(ctx.state, req.mobile);
    sendCode(ctx, req.mobile);
    return ok({
      defaultProperty: String(ctx.state.defaultCommunity.get(o.id) ?? ''),
      isFirstLanding: known ? 0 : 1,
      ownerId: o.id,
    });
  },

  'api/owner/code': (data, ctx) => {
    const req = readModel(data, { mobile: 'text' });
    checkMobile(req.mobile);
    sendCode(ctx, req.mobile);
    return ok(null);
  },

  'api/recruit/smsCheck': (data, ctx) => {
    const req = readModel(data, { mobile: 'text', verifyCode: 'text' });
    checkMobile(req.mobile);
    checkCode(ctx, req.mobile, req.verifyCode);
    return ok(null);
  },

  'api/owner/verifyPassword': (data, { state }) => {
    const req = readModel(data, { oldPassword: 'text', ownerId: 'text' });
    const o = requireOwner(state, req.ownerId);
    if (o.passwordHash === '' || o.passwordHash !== passwordHash(req.oldPassword)) {
      throw new ApiError('原密码错误');
    }
    return ok(null);
  },

  'api/owner/updateOwnerMsg': (data, { state }) => {
    const req = readModel(data, { nickname: 'text?', ownerId: 'text', password: 'text?' });
    const o = requireOwner(state, req.ownerId);
    // Exactly one of the two must be null. Both null compares true with true and both given
    // compares false with false, so either case is refused.
    if ((req.nickname === null) === (req.password === null)) {
      throw new ApiError('参数错误：昵称和密码须且只能修改一项', Codes.badParam);
    }
    const now = nowText();
    if (req.nickname !== null) {
      requireText(req.nickname, '昵称不能为空');
      o.nickName = req.nickname;
    } else if (req.password !== null) {
      requireText(req.password, '密码不能为空');
      o.passwordHash = passwordHash(req.password);
      // Only a password change moves this time; updateTime moves for a nickname as well.
      o.updatePasTime = now;
    }
    o.updateTime = now;
    return ok(null);
  },

  'api/login/bindingMobile': (data, ctx) => {
    const req = readModel(data, { mobile: 'text', ownerId: 'text', verifyCode: 'text' });
    checkMobile(req.mobile);
    checkCode(ctx, req.mobile, req.verifyCode);
    const o = requireOwner(ctx.state, req.ownerId);
    const other = ownerByMobile(ctx.state, req.mobile);
    // Binding the number the owner already has is allowed, since the account found is then their
    // own.
    if (other && other.id !== o.id) throw new ApiError('该手机号已被其他账号绑定');
    o.mobile = req.mobile;
    o.updateTime = nowText();
    return ok(null);
  },

  'api/owner/signOut': (data, { state }) => {
    const req = readModel(data, { ownerId: 'text' });
    requireOwner(state, req.ownerId);
    removeOwner(state, req.ownerId);
    return ok(null);
  },

  'api/owner/certification': (data, { state }) => {
    const req = readModel(data, {
      csrq: 'text',
      cyzjdm: 'text',
      zjyxqz: 'text',
      gjdq: 'text',
      wwm: 'text',
      wwx: 'text',
      xbdm: 'text',
      gmsfhm: 'text',
      lxdh: 'text',
      mzdm: 'text',
      zjhm: 'text',
      ownerId: 'text',
      xm: 'text',
    });
    const o = requireOwner(state, req.ownerId);
    requireText(req.cyzjdm, '请选择证件类型');
    requireText(req.gjdq, '请选择国家/地区');
    const chinese = req.gjdq === 'CHN';
    // Chinese residents give their number in gmsfhm, others in zjhm; the chosen one is what ends
    // up in cardNo.
    const number = chinese ? req.gmsfhm : req.zjhm;
    requireText(number, '请输入证件号码');
    // Reads as two rules: a Chinese resident needs xm, while anyone else needs at least one of wwm
    // and wwx.
    if (chinese ? req.xm === '' : req.wwm === '' && req.wwx === '') {
      throw new ApiError('请输入姓名', Codes.badParam);
    }
    // Tests the shape only, 17 digits and then a digit or X; the check digit is not computed.
    // Other document types skip this test.
    if (chinese && req.cyzjdm === '111' && !/^\d{17}[\dXx]$/.test(number))
      throw new ApiError('身份证号码格式错误');
    // Leaves ownerId out of the stored identity, since the identity already hangs on its owner.
    const { ownerId: _ownerId, ...identity } = req;
    o.identity = identity;
    // xm wins whenever it is filled. Otherwise the two parts are joined, and trim removes the
    // stray space when one is empty: wwx '' and wwm 'ANN' give 'ANN'.
    o.ownerName = req.xm !== '' ? req.xm : `${req.wwx} ${req.wwm}`.trim();
    o.cardNo = number;
    o.cardNoType = req.cyzjdm;
    // Any code other than 1 or 2 leaves the gender as it was.
    o.gender = req.xbdm === '1' ? 1 : req.xbdm === '2' ? 2 : o.gender;
    o.certificationSuccess = true;
    o.updateTime = nowText();
    return ok(null);
  },

  'api/feedBack/wxadd': (data, { state }) => {
    const req = readModel(data, { files: 'text[]', content: 'text', typeId: 'text', userId: 'text' });
    requireOwner(state, req.userId);
    requireText(req.content, '请输入反馈内容');
    requireText(req.typeId, '请选择反馈类型');
    for (const f of req.files) {
      // Pictures must arrive as base64 data URLs. One bad entry rejects the whole feedback before
      // it is stored; no pictures at all is fine.
      if (!/^data:image\/[\w.+-]+;base64,[A-Za-z0-9+/]+=*$/.test(f)) throw new ApiError('图片格式错误');
    }
    state.feedback.push({ ...req, time: Date.now() });
    return ok(null);
  },
};
