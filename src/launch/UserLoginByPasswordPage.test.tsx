/*
 * Renders the password page and checks it through the DOM: keyboard flow, field limits, the
 * agreement line and the link to the captcha page. The navigator holds a matching stack in which
 * this page lies above /MainPage, so opening or replacing a page shows up in its route names. The
 * rendered controller is separate from the one the navigator made, and the tests read field texts
 * and the agreement flag from it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStoreWorld } from '../../test/store';
import { routeNames, stubRoutes } from '../../test/stubRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { appNavigator, type AppPageProps } from '../platform/navigation/AppNavigator';
import page from './UserLoginByPasswordPage';
import { UserLoginByPasswordController } from './UserLoginByPasswordController';

const world = setUpStoreWorld();
const View = page.view as (props: AppPageProps<UserLoginByPasswordController>) => React.ReactNode;

beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  // /AppBrowserPage is among the stubs because the agreement links open it.
  await stubRoutes(
    ['/MainPage', '/UserLoginByPasswordPage', '/UserLoginByCaptchaPage', '/AppBrowserPage'],
    '/MainPage',
  );
  void appNavigator.push('/UserLoginByPasswordPage');
  await appNavigator.whenLoaded();
});

afterEach(cleanup);

function showPage(): UserLoginByPasswordController {
  const controller = new UserLoginByPasswordController();
  controller.onInit();
  render(<View controller={controller} argument={undefined} />);
  return controller;
}

const phoneInput = () => screen.getByPlaceholderText('请输入手机号');
const passwordInput = () => screen.getByPlaceholderText('请输入密码');

describe('the password page', () => {
  it('next on the phone moves to the password, which is obscured and stops at 18; done signs in', async () => {
    const c = showPage();
    // Enter on the phone field reaches focusPassword, which moves the focus through the password
    // field's focus node.
    fireEvent.keyDown(phoneInput(), { key: 'Enter' });
    expect(document.activeElement).toBe(passwordInput());
    expect(passwordInput()).toHaveAttribute('type', 'password');
    // Nineteen characters go in and the controller keeps 18, so the limit applies to the stored
    // text and not just to what is shown.
    fireEvent.input(passwordInput(), { target: { value: 'a'.repeat(19) } });
    expect(c.passwordController.text).toBe('a'.repeat(18));

    // The phone is valid and the password has five characters, so the toast must come from the
    // password check. The box is still off, which shows that this check runs before the agreement.
    c.phoneController.text = '13800000001';
    c.passwordController.text = '12345';
    await act(async () => {
      fireEvent.keyDown(passwordInput(), { key: 'Enter' });
    });
    expect(world.toasts).toEqual(['密码无效']);
  });

  it.each([
    ['用户协议', 'static/H5/protocol/index.html'],
    ['隐私政策', 'static/H5/protocol/privacyPolicy.html'],
  ])('the agreement line link %s opens its page in the in-app browser', async (name, path) => {
    showPage();
    fireEvent.click(screen.getByRole('link', { name }));
    await appNavigator.whenLoaded();
    expect(routeNames().at(-1)).toBe('/AppBrowserPage');
    // The dots are escaped so they match only dots, and the pattern is tied to the end, which
    // leaves the base of the address open.
    expect(String(appNavigator.top?.argument)).toMatch(new RegExp(`${path.replace(/\./g, '\\.')}$`));
  });

  it('the box follows taps, and the link to the captcha page replaces this page', async () => {
    const c = showPage();
    const box = screen.getByRole('checkbox');
    // The tap goes to a button inside the checkbox if there is one, otherwise to the checkbox
    // itself.
    fireEvent.click(box.querySelector('button, [role="button"]') ?? box);
    expect(c.state.agreed).toBe(true);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(screen.getByRole('button', { name: '短信验证码登录' }));
    await appNavigator.whenLoaded();
    // Still two routes: the captcha page took this page's place. A push would have left three.
    expect(routeNames()).toEqual(['/MainPage', '/UserLoginByCaptchaPage']);
  });
});
