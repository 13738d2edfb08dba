// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serveAssetsFromDisk } from '../../test/assets';
import { routeNames, stubRoutes, topDialog } from '../../test/stubRoutes';
import { setUpStoreWorld, until } from '../../test/store';
import { sampleUser } from '../../test/users';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppLoadState } from '../kit/lists/AppRefreshController';
import { AppOptionItem } from '../kit/sheets/AppSheetItems';
import { AppGender } from '../kit/views/AppGender';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { idCardBirthday, idCardGender, isIdCardNumberUsable } from './certification';
import { PropertyCertificateController } from './PropertyCertificateController';

/**
 * Gives the tests the toasts shown so far and control of the simulated server: the requests it
 * received and the faults it answers with. The exact comparisons of world.toasts rely on an empty
 * list at the start of a test.
 */
const world = setUpStoreWorld();
serveAssetsFromDisk();

/**
 * Not certified and without an owner name. The id and mobile reappear in the built request as
 * ownerId and lxdh.
 */
const NEWCOMER = { id: '10002', mobile: '13800000002', certificationSuccess: false, ownerName: '' };
/**
 * Characters 7 to 14 give the birthday 1996-03-04, and the 17th character, 4, is even and so gives
 * female.
 */
const NUMBER = '440305199603040047';

// A fresh store keeps a user changed by one test, for instance by a successful submit, out of the
// next one. Starting on /MainPage gives the page pushed later something to return to.
beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser(NEWCOMER);
  await stubRoutes(['/MainPage', '/PropertyCertificatePage'], '/MainPage');
});

describe('the ID-card derivations', () => {
  // The birthday is cut from characters 7 to 14 without judging it, so month 13 still yields
  // 1996-13-04 and letters yield ghij-kl-mn; only a length other than 18 yields an empty text.
  // Whether the date exists is left to the usable flag: 29 February passes for 2000 but not for
  // 1900, which was no leap year. The 17th character sets the gender, odd for male and even for
  // female, and null if it is no digit. An X is accepted in last place.
  it.each([
    [NUMBER, '1996-03-04', AppGender.female, true],
    ['440305199603040037', '1996-03-04', AppGender.male, true],
    ['44030519960304003X', '1996-03-04', AppGender.male, true],
    ['110101200002290015', '2000-02-29', AppGender.male, true],
    ['110101190002290015', '1900-02-29', AppGender.male, false],
    ['440305199613040047', '1996-13-04', AppGender.female, false],
    ['440305199602300047', '1996-02-30', AppGender.female, false],
    ['4403051996AB040047', '1996-AB-04', AppGender.female, false],
    ['4403051996030400X7', '1996-03-04', null, false],
    ['abcdefghijklmnopqr', 'ghij-kl-mn', null, false],
    ['44030519960304004', '', null, false],
    ['4403051996030400471', '', null, false],
    ['', '', null, false],
  ])('%s: birthday %s, gender %s, usable %s', (number, birthday, gender, usable) => {
    expect(idCardBirthday(number)).toBe(birthday);
    expect(idCardGender(number)).toBe(gender);
    expect(isIdCardNumberUsable(number)).toBe(usable);
  });
});

/**
 * A flat form of the inputs, with ids instead of option objects. An empty text for country, nation
 * or type stands for nothing chosen.
 */
interface Form {
  country: string;
  nation: string;
  type: string;
  gender: AppGender | null;
  name: string;
  last: string;
  first: string;
  number: string;
  birthday: string;
  validUntil: string;
}

/**
 * Gender and birthday stay empty on purpose: with type 111 both come from the number, so a valid
 * request proves the derivation.
 */
const CITIZEN: Form = {
  country: 'CHN',
  nation: '01',
  type: '111',
  gender: null,
  name: '李娜',
  last: '',
  first: '',
  number: NUMBER,
  birthday: '',
  validUntil: '',
};
/**
 * Everything a non-Chinese passport holder must fill in, with the Chinese name left empty because
 * that check applies to country CHN only. The cases below override single values of this base.
 */
const FOREIGNER: Form = {
  country: 'USA',
  nation: '01',
  type: '414',
  gender: AppGender.male,
  name: '',
  last: 'Smith',
  first: 'John',
  number: 'P1234567',
  birthday: '1980-01-02',
  validUntil: '2030-12-31',
};

/**
 * Writes state and text fields directly, without load or any sheet, so buildRequest can be tested
 * with no server answer involved. Using the id as the option's name as well is enough, since
 * buildRequest reads only the ids.
 */
function filled(form: Form): PropertyCertificateController {
  const c = new PropertyCertificateController();
  const item = (id: string) => (id === '' ? null : new AppOptionItem(id, id));
  c.state.country = item(form.country);
  c.state.nation = item(form.nation);
  c.state.certificateType = item(form.type);
  c.state.gender = form.gender;
  c.nameField.text = form.name;
  c.foreignLastNameField.text = form.last;
  c.foreignFirstNameField.text = form.first;
  c.certificateNumberField.text = form.number;
  c.birthdayField.text = form.birthday;
  c.validUntilField.text = form.validUntil;
  return c;
}

describe('buildRequest', () => {
  // The failing rows follow the order of the checks in buildRequest. The first row lacks four
  // values yet expects only the country hint, which shows that the first failure ends the run. An
  // empty toast means the request is built: number P1 passes because only ID cards have their
  // format checked, and a name of two spaces passes because texts are compared with the empty text
  // untrimmed.
  it.each<[string, string, Form]>([
    ['nothing chosen', '请选择国籍', { ...CITIZEN, country: '', nation: '', name: '', number: '' }],
    ['no nation', '请选择民族', { ...CITIZEN, nation: '' }],
    ['a citizen without a name', '请输入姓名', { ...CITIZEN, name: '' }],
    ['a foreigner without a family name', '请输入外文姓', { ...FOREIGNER, last: '' }],
    ['a foreigner without a given name', '请输入外文名', { ...FOREIGNER, first: '' }],
    ['no document type', '请选择证件类型', { ...FOREIGNER, type: '' }],
    ['no number', '请输入证件号', { ...CITIZEN, number: '' }],
    ['an ID card of 17 characters', '证件号无效', { ...CITIZEN, number: NUMBER.slice(0, 17) }],
    ['an ID card of 19 characters', '证件号无效', { ...CITIZEN, number: `${NUMBER}1` }],
    ['an ID card with a letter as gender', '证件号无效', { ...CITIZEN, number: '4403051996030400X7' }],
    ['an ID card born on 30 February', '证件号无效', { ...CITIZEN, number: '440305199602300047' }],
    ['a short number of another type', '', { ...FOREIGNER, number: 'P1' }],
    ['a passport without gender', '请选择性别', { ...FOREIGNER, gender: null }],
    ['a passport without birthday', '请选择出生日期', { ...FOREIGNER, birthday: '' }],
    ['a foreigner without expiry', '请选择证件有效期至', { ...FOREIGNER, validUntil: '' }],
    [
      'a citizen with a passport and no expiry',
      '',
      { ...FOREIGNER, country: 'CHN', name: '李娜', validUntil: '' },
    ],
    ['a foreigner with an ID card', '', { ...FOREIGNER, type: '111', number: NUMBER }],
    ['a name of spaces', '', { ...CITIZEN, name: '  ' }],
  ])('%s: "%s"', (_case, toast, form) => {
    const request = filled(form).buildRequest();
    expect(world.toasts).toEqual(toast === '' ? [] : [toast]);
    // A request comes back exactly when no toast was shown, so a check can neither fail silently
    // nor warn and still send.
    expect(request === null).toBe(toast !== '');
  });

  it('a citizen sends the number as gmsfhm, with birthday and gender from it, in the endpoint order', () => {
    const request = filled(CITIZEN).buildRequest();
    // Comparing entries instead of the object makes the key order part of the test, which toEqual
    // on objects would ignore.
    expect(Object.entries(request!)).toEqual([
      ['csrq', '1996-03-04'],
      ['cyzjdm', '111'],
      ['zjyxqz', ''],
      ['gjdq', 'CHN'],
      ['wwm', ''],
      ['wwx', ''],
      ['xbdm', '2'],
      ['gmsfhm', NUMBER],
      ['lxdh', '13800000002'],
      ['mzdm', '01'],
      ['zjhm', ''],
      ['ownerId', '10002'],
      ['xm', '李娜'],
    ]);
    // Here the 17th character is 3, which is odd, so the code changes from 2 to 1.
    expect(filled({ ...CITIZEN, number: '440305199603040037' }).buildRequest()?.xbdm).toBe('1');
  });

  // The number moves to zjhm and gmsfhm goes out empty. The leading spaces must survive, and the
  // name is sent as xm although no check asks a foreigner for it.
  it('anyone else sends it as zjhm with the chosen gender, birthday, expiry and every text as typed', () => {
    const request = filled({ ...FOREIGNER, name: ' 约翰 ', first: ' John' }).buildRequest();
    expect(request).toMatchObject({
      csrq: '1980-01-02',
      cyzjdm: '414',
      zjyxqz: '2030-12-31',
      gjdq: 'USA',
      wwm: ' John',
      wwx: 'Smith',
      xbdm: '1',
      gmsfhm: '',
      zjhm: 'P1234567',
      xm: ' 约翰 ',
    });
  });
});

/**
 * Calls load itself instead of onReady, because onReady drops the promise and a test could not
 * tell when the form is filled.
 */
async function loaded(): Promise<PropertyCertificateController> {
  const c = new PropertyCertificateController();
  c.onInit();
  await c.load();
  return c;
}

/**
 * Reads the texts of the rows, not the chosen options in the state, and includes rows that are
 * currently hidden.
 */
const fields = (c: PropertyCertificateController) => ({
  country: c.countryField.text,
  nation: c.nationField.text,
  name: c.nameField.text,
  last: c.foreignLastNameField.text,
  first: c.foreignFirstNameField.text,
  type: c.certificateTypeField.text,
  number: c.certificateNumberField.text,
  gender: c.genderField.text,
  birthday: c.birthdayField.text,
  validUntil: c.validUntilField.text,
});

/**
 * The expected arrays below follow this order: name, foreign last name, foreign first name, type,
 * gender, birthday, expiry. Country, nation and number have no flag here.
 */
const shown = (c: PropertyCertificateController) => {
  const s = c.state;
  return [
    s.showName,
    s.showForeignLastName,
    s.showForeignFirstName,
    s.showCertificateType,
    s.showGender,
    s.showBirthday,
    s.showValidUntil,
  ];
};

/**
 * Replaces the next owner answer with a Chinese base record; the given keys are spread last and so
 * override it. It must be awaited before loaded(), and with times 1 it serves a single fetch.
 */
function storedIdentity(syrk: Record<string, unknown>) {
  return world.sim.control.fault('api/owner/getOwnerMsg', {
    data: { owner: { id: '10002', syrk: { gjdq: 'CHN', mzdm: '01', xm: '李娜', ...syrk } } },
    times: 1,
  });
}

describe('the prefill', () => {
  it('a user without an identity record gets China, the ID card and the citizen rows only', async () => {
    const c = await loaded();
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(c.state.country).toEqual(new AppOptionItem('CHN', '中国（China）'));
    expect(c.state.certificateType).toEqual(new AppOptionItem('111', '居民身份证'));
    expect(fields(c)).toMatchObject({ country: '中国（China）', nation: '', name: '', number: '' });
    // Only the name row is on: China switches off the foreign names, type and expiry, and the ID
    // card switches off gender and birthday.
    expect(shown(c)).toEqual([true, false, false, false, false, false, false]);
    const [request] = await world.sim.control.requests('api/owner/getOwnerMsg');
    expect((request?.body as { data: unknown }).data).toEqual({ userId: '10002' });
  });

  // Type, gender, birthday and expiry are filled from the record even though a Chinese ID card
  // holder does not see those rows.
  it('a certified user sees the stored record', async () => {
    UserSessionStore.instance.user = sampleUser({ id: '10001' });
    const c = await loaded();
    expect(fields(c)).toEqual({
      country: '中国（China）',
      nation: '汉族',
      name: '张伟',
      last: '',
      first: '',
      type: '居民身份证',
      number: '440305198805120011',
      gender: '男',
      birthday: '1988-05-12',
      validUntil: '2036-05-01',
    });
  });

  it('a foreign record fills the foreign rows, the type, the number from zjhm and a numeric birthday', async () => {
    // The birthday is 16:00 UTC on 1 January 1980, which is midnight on 2 January at UTC+8, hence
    // the expected 1980-01-02 00:00:00. The controller copies csrq as it receives it, so the
    // conversion has happened by then. The value in gmsfhm must not appear, because a foreign
    // record is read from zjhm.
    await storedIdentity({
      gjdq: 'USA',
      cyzjdm: '414',
      xm: '',
      wwx: 'Smith',
      wwm: 'John',
      zjhm: 'P1234567',
      gmsfhm: 'ignored',
      xbdm: '1',
      csrq: Date.UTC(1980, 0, 1, 16),
      zjyxqz: '2030-12-31',
    });
    const c = await loaded();
    expect(fields(c)).toEqual({
      country: '美国（United States）',
      nation: '汉族',
      name: '',
      last: 'Smith',
      first: 'John',
      type: '普通护照',
      number: 'P1234567',
      gender: '男',
      birthday: '1980-01-02 00:00:00',
      validUntil: '2030-12-31',
    });
    expect(shown(c)).toEqual([false, true, true, true, true, true, true]);
  });

  it.each([
    ['missing', ''],
    ['unknown', '999'],
  ])('a citizen whose stored type is %s gets the ID card and can submit', async (_case, cyzjdm) => {
    // The stored gender x is no number and gives no gender, yet the request still carries 2, taken
    // from the 17th character of the number.
    await storedIdentity({ cyzjdm, gmsfhm: NUMBER, xbdm: 'x' });
    const c = await loaded();
    expect(c.state.certificateType?.id).toBe('111');
    expect(shown(c)).toEqual([true, false, false, false, false, false, false]);
    expect(c.buildRequest()).toMatchObject({ cyzjdm: '111', gmsfhm: NUMBER, xbdm: '2' });
  });

  // An unknown country becomes null and does not fall back to China. The rest of the record is
  // still applied by the foreign rules, so the type stays a passport while the country check stops
  // the request.
  it('a stored country not in the file leaves the country empty, so the submit asks for it', async () => {
    await storedIdentity({ gjdq: 'ZZZ', cyzjdm: '414', zjhm: 'P1' });
    const c = await loaded();
    expect(c.state.country).toBeNull();
    expect(fields(c)).toMatchObject({ country: '', type: '普通护照' });
    expect(c.buildRequest()).toBeNull();
    expect(world.toasts).toEqual(['请选择国籍']);
  });

  it('a failed fetch shows the error view and its retry loads the form', async () => {
    // The fault is used up by the first load, so the second one gets the ordinary answer.
    await world.sim.control.fault('api/owner/getOwnerMsg', { status: 500, times: 1 });
    const c = await loaded();
    expect(c.state.loadState).toBe(AppLoadState.error);
    await c.load();
    expect(c.state.loadState).toBe(AppLoadState.success);
    expect(c.countryField.text).toBe('中国（China）');
  });

  it('choosing another country empties every other row and puts the ID card back', async () => {
    UserSessionStore.instance.user = sampleUser({ id: '10001' });
    const c = await loaded();
    // Does by hand what the country sheet does before it calls applyIdentity. The state must
    // change first because the type row's flag is taken from it; the country text is left alone
    // here, which is why it still reads China below.
    c.state.country = new AppOptionItem('USA', '美国（United States）');
    await c.applyIdentity(null, 'USA');
    expect(fields(c)).toEqual({
      country: '中国（China）',
      nation: '',
      name: '',
      last: '',
      first: '',
      type: '居民身份证',
      number: '',
      gender: '',
      birthday: '',
      validUntil: '',
    });
    expect(c.state.gender).toBeNull();
    // The type is back to the ID card, so gender and birthday stay hidden even for a foreign
    // country until another type is chosen.
    expect(shown(c)).toEqual([false, true, true, true, false, false, true]);
  });
});

describe('submitting', () => {
  // Adds only nation, name and number, as load has already supplied China and the ID card. The
  // recorded requests are then cleared, so that the tests see just what submit sends.
  async function certifiedForm(): Promise<PropertyCertificateController> {
    const c = await loaded();
    c.state.nation = new AppOptionItem('01', '汉族');
    c.nameField.text = '李娜';
    c.certificateNumberField.text = NUMBER;
    await world.sim.control.clearRequests();
    return c;
  }

  it('certifies, refreshes the user and confirms; OK leaves the page', async () => {
    // Puts a real page entry on the stack, since the end of this test checks that OK removes it.
    void appNavigator.push('/PropertyCertificatePage');
    await appNavigator.whenLoaded();
    const c = await certifiedForm();
    await c.submit();
    const paths = (await world.sim.control.requests()).map((r) => r.path);
    // The order matters: the user is fetched again only after the certification went through.
    expect(paths).toEqual(['api/owner/certification', 'api/owner/getOwnerMsg']);
    const [sent] = await world.sim.control.requests('api/owner/certification');
    // Parses the raw body because its text still shows the order in which the keys were sent.
    expect(Object.keys(JSON.parse(sent!.rawBody).data)).toEqual([
      'csrq',
      'cyzjdm',
      'zjyxqz',
      'gjdq',
      'wwm',
      'wwx',
      'xbdm',
      'gmsfhm',
      'lxdh',
      'mzdm',
      'zjhm',
      'ownerId',
      'xm',
    ]);
    expect(UserSessionStore.instance.user).toMatchObject({
      certificationSuccess: true,
      ownerName: '李娜',
      cardNo: NUMBER,
    });
    const dialog = topDialog<AppResultDialog>();
    expect(dialog?.options.result).toMatchObject({ success: true, message: '实名认证成功' });
    expect(dialog?.dismissible).toBe(false);
    // The loading dialog must be gone once the result is shown, or it would remain on the stack
    // beside it.
    expect(appNavigator.getEntries().filter((e) => e.name === 'AppLoadingDialog' && !e.removed)).toEqual([]);
    // Calls the OK handler directly in place of a tap. Leaving the page takes a while, so the next
    // line waits for the route list instead of reading it at once.
    dialog!.options.onOk(dialog!);
    await until(() => routeNames().join() === '/MainPage');
    expect(topDialog()).toBeUndefined();
  });

  it('a refusal keeps the page and every value, with the server message only', async () => {
    const c = await certifiedForm();
    await world.sim.control.fault('api/owner/certification', { code: '400100', message: '证件信息核验失败' });
    await c.submit();
    // Exactly one toast: submit adds no message of its own to the server's.
    expect(world.toasts).toEqual(['证件信息核验失败']);
    expect(topDialog()).toBeUndefined();
    expect(fields(c)).toMatchObject({ name: '李娜', number: NUMBER });
    expect(UserSessionStore.instance.user?.certificationSuccess).toBe(false);
    // No owner fetch follows, because submit returns right after a failed certification.
    expect((await world.sim.control.requests()).map((r) => r.path)).toEqual(['api/owner/certification']);
  });

  it('pressed twice while the certification is in flight it is sent once; pressed after the refusal, again', async () => {
    const c = await certifiedForm();
    await world.sim.control.fault('api/owner/certification', { code: '400100', message: '证件信息核验失败' });
    await Promise.all([c.submit(), c.submit()]);
    expect(await world.sim.control.requests('api/owner/certification')).toHaveLength(1);
    await c.submit();
    expect(await world.sim.control.requests('api/owner/certification')).toHaveLength(2);
  });

  it('a failed check sends nothing', async () => {
    const c = await certifiedForm();
    // Has 18 characters but an X in 17th place, so the number check refuses it before any request
    // is made.
    c.certificateNumberField.text = '4403051996030400X7';
    await c.submit();
    expect(world.toasts).toEqual(['证件号无效']);
    expect(await world.sim.control.requests()).toEqual([]);
  });
});
