/*
 * Tests the links of the user tab, the menu row and the questions page by rendering them and
 * pressing their controls. Before each test the foundation, repository and session store are set
 * up anew and the target routes are stubbed over `/MainPage`, so a link that works leaves exactly
 * two route names. The link tests share one order: find the control, press it, wait until the
 * navigator has loaded, then compare the stack.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { routeNames, stubRoutes } from '../../test/stubRoutes';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { appNavigator, type AppPageDefinition, type AppPageProps } from '../platform/navigation/AppNavigator';
import type { AnyController } from '../platform/navigation/BaseController';
import { SetMenuItem } from './SetMenuItem';
import questionPage from './UserQuestionPage';
import { UserTab } from './UserTab';

// Every page these links lead to, as empty stand-ins: each link only pushes its route's name.
const TARGETS = [
  '/PropertyApartmentPage',
  '/PropertyApplyPage',
  '/PropertyApprovalPage',
  '/PropertyAuthPage',
  '/PropertyCertificatePage',
  '/PropertyFacePage',
  '/PropertyInvitePage',
  '/PropertyManagePage',
  '/PropertyMotorcarPage',
  '/PropertyMotorcarRegisterPage',
  '/PropertyOwnerPage',
  '/SetPage',
  '/UserLoginByCaptchaPage',
  '/UserProfilePage',
];

// Fresh stores keep one test's session out of the next. The tab is rendered signed out, which is
// why the table below can find its 去登录 button.
beforeEach(async () => {
  await initFoundationForTests();
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  await stubRoutes(['/MainPage', ...TARGETS], '/MainPage');
});

// Unmounts what the test rendered. A leftover tree would make single-match queries such as
// `getByTestId('user-row')` find two elements and throw.
afterEach(cleanup);

/**
 * Gives the topmost entry of kind `page`, passing over entries of another kind above it, or
 * undefined when there is none.
 */
function lastPage() {
  return appNavigator
    .getEntries()
    .filter((e) => e.kind === 'page')
    .at(-1);
}

describe('the user tab', () => {
  // The finder is a function because the tab does not exist yet when the table is built. The last
  // column is the page argument: `toEqual` tells null from a missing key, so a link that drops
  // `apartment: null` fails its case.
  it.each<[string, string, (tab: HTMLElement) => HTMLElement, unknown]>([
    ['the settings icon', '/SetPage', () => screen.getByTestId('user-settings'), undefined],
    ['the user row', '/UserProfilePage', () => screen.getByTestId('user-row'), undefined],
    [
      '物业功能',
      '/PropertyManagePage',
      (t) => within(t).getByRole('button', { name: '物业功能' }),
      undefined,
    ],
    ['基本信息', '/PropertyAuthPage', (t) => within(t).getByRole('button', { name: '基本信息' }), undefined],
    [
      '我的房源',
      '/PropertyApartmentPage',
      (t) => within(t).getByRole('button', { name: '我的房源' }),
      undefined,
    ],
    [
      '房源授权',
      '/PropertyApprovalPage',
      (t) => within(t).getByRole('button', { name: '房源授权' }),
      undefined,
    ],
    [
      '邀请住户',
      '/PropertyInvitePage',
      (t) => within(t).getByRole('button', { name: '邀请住户' }),
      { apartment: null, onInviteSuccess: null },
    ],
    ['住户管理', '/PropertyOwnerPage', (t) => within(t).getByRole('button', { name: '住户管理' }), undefined],
    [
      '登记电动车',
      '/PropertyMotorcarRegisterPage',
      (t) => within(t).getByRole('button', { name: '登记电动车' }),
      { apartment: null, onRegisterSuccess: null },
    ],
    [
      '电动车管理',
      '/PropertyMotorcarPage',
      (t) => within(t).getByRole('button', { name: '电动车管理' }),
      undefined,
    ],
    ['申请房源', '/PropertyApplyPage', (t) => within(t).getByRole('button', { name: '申请房源' }), undefined],
    [
      '实名认证',
      '/PropertyCertificatePage',
      (t) => within(t).getByRole('button', { name: '实名认证' }),
      undefined,
    ],
    ['人脸录入', '/PropertyFacePage', (t) => within(t).getByRole('button', { name: '人脸录入' }), undefined],
    [
      'the sign-in prompt',
      '/UserLoginByCaptchaPage',
      (t) => within(t).getByRole('button', { name: '去登录' }),
      undefined,
    ],
  ])('%s opens %s by name', async (_case, route, find, argument) => {
    render(<UserTab />);
    // `getByRole` does not wait, so the body has to be there before the finder searches the tab.
    const tab = await screen.findByTestId('user-tab-body').then(() => screen.getByTestId('user-tab'));
    fireEvent.click(find(tab));
    // The push finishes asynchronously; `act` lets React apply the updates it causes before the
    // stack is read.
    await act(() => appNavigator.whenLoaded());
    // Comparing the whole stack also catches a link that pushes twice or replaces `/MainPage`.
    expect(routeNames()).toEqual(['/MainPage', route]);
    expect(lastPage()?.argument).toEqual(argument);
  });
});

describe('the user tab from a keyboard', () => {
  // Enter and Space are each tried on two controls. The first column is only printed in the test
  // name; the second is what user-event types, `{Enter}` for the key and a plain blank for Space.
  it.each([
    ['Enter', '{Enter}', 'the user row', '/UserProfilePage', () => screen.getByTestId('user-row')],
    [' ', ' ', '物业功能', '/PropertyManagePage', () => screen.getByRole('button', { name: '物业功能' })],
    [
      'Enter',
      '{Enter}',
      '房源授权',
      '/PropertyApprovalPage',
      () => screen.getByRole('button', { name: '房源授权' }),
    ],
    [
      ' ',
      ' ',
      '电动车管理',
      '/PropertyMotorcarPage',
      () => screen.getByRole('button', { name: '电动车管理' }),
    ],
  ])('"%s" on %s opens %s', async (_key, key, _case, route, find) => {
    const user = userEvent.setup();
    render(<UserTab />);
    await screen.findByTestId('user-tab-body');
    // Focus is set directly, so the case does not depend on the tab order. `focus()` has no effect
    // on an element that cannot take it, so such a control would never receive the key and the
    // case would fail.
    find().focus();
    await user.keyboard(key);
    await act(() => appNavigator.whenLoaded());
    expect(routeNames()).toEqual(['/MainPage', route]);
  });
});

describe('a menu row', () => {
  // The second case pins the edge: an empty value gives an empty description, and the label alone
  // stays the name.
  it.each([
    ['手机号', '138****0001', '138****0001'],
    ['账号注销', '', ''],
  ])('%s with the value "%s" is named by its label and described by "%s"', (label, value, description) => {
    render(<SetMenuItem label={label} value={value} />);
    expect(screen.getByRole('button', { name: label })).toHaveAccessibleDescription(description);
  });

  it('is pressed by a tap, Enter and Space, and by no other key', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<SetMenuItem label="登录密码" value="修改密码" onTap={onTap} />);
    await user.click(screen.getByText('修改密码'));
    // Makes three presses with the click before it: Enter and the blank count, the `a` does not.
    // The click landed on the value text inside the row and has to leave the focus on the row, or
    // these keys would go elsewhere.
    await user.keyboard('{Enter} a');
    expect(screen.getByRole('button', { name: '登录密码' })).toHaveFocus();
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('the questions page', () => {
  // Builds the page straight from its definition with a new controller on each call, without
  // pushing it, so the stack still holds only `/MainPage`. Returns the items in document order,
  // which lets the tests pick them by index.
  function showQuestions() {
    const definition = questionPage as AppPageDefinition;
    const View = definition.view as (props: AppPageProps<AnyController>) => React.ReactNode;
    render(<View controller={definition.createController!()} argument={undefined} />);
    return screen.getAllByTestId('user-question');
  }

  it('starts collapsed, and each header opens and closes its own answer', () => {
    const [a, , c] = showQuestions();
    // Takes the first button in the item, so buttons that an open answer may add after it do not
    // matter.
    const header = (item: HTMLElement) => within(item).getAllByRole('button')[0]!;
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(5);
    fireEvent.click(header(c!));
    expect(c).toHaveTextContent('邀请加入房源方法');
    expect(a).not.toHaveTextContent('申请房源，并联系');
    fireEvent.click(header(a!));
    // Second press on the third item: it closes while the first, opened in between, stays open, so
    // the items do not act on one another.
    fireEvent.click(header(c!));
    expect(c).not.toHaveTextContent('邀请加入房源方法');
    expect(a).toHaveTextContent('(一) 申请房源，并联系房源管理员进行审核。');
  });

  it.each([
    [2, '邀请住户', '/PropertyInvitePage', { apartment: null, onInviteSuccess: null }],
    [4, '人脸录入', '/PropertyFacePage', undefined],
  ])('the tile in answer %i opens %s', async (index, label, route, argument) => {
    const item = showQuestions()[index]!;
    // The answer's text is absent while the item is collapsed, so the header must be pressed
    // before the tile can be found.
    fireEvent.click(within(item).getAllByRole('button')[0]!);
    fireEvent.click(within(item).getByText(label));
    await act(() => appNavigator.whenLoaded());
    expect(routeNames()).toEqual(['/MainPage', route]);
    expect(lastPage()?.argument).toEqual(argument);
  });
});
