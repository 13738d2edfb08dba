/*
 * Renders the three change pages with their real controllers and checks what the fields let
 * through and what the keyboard's action key does. Each case mounts a page through show, sends DOM
 * events to a field found by its hint, and compares the controller's text, the focus or the
 * toasts. The expected nickname and title depend on the sign-in that runs before each case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, setUpStoreWorld } from '../../test/store';
import { stubRoutes } from '../../test/stubRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { appNavigator, type AppPageDefinition, type AppPageProps } from '../platform/navigation/AppNavigator';
import type { AnyController } from '../platform/navigation/BaseController';
import nicknamePage from './UserChangeNicknamePage';
import passwordPage from './UserChangePasswordPage';
import phonePage from './UserChangePhonePage';
import type { UserChangeNicknameController } from './UserChangeNicknameController';
import type { UserChangePasswordController } from './UserChangePasswordController';
import type { UserChangePhoneController } from './UserChangePhoneController';

const world = setUpStoreWorld();

beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  expect(
    (await UserSessionStore.instance.update({ mobile: '13800000001', verifyCode: '123456' })).success,
  ).toBe(true);
  await settle();
  await stubRoutes(['/MainPage', '/FormPage'], '/MainPage');
  void appNavigator.push('/FormPage');
  await appNavigator.whenLoaded();
});

// Unmounts the page, so that a lookup by hint in the next case finds one field.
afterEach(cleanup);

/**
 * Stands in for the navigator: onInit runs before the first render, so the view starts from filled
 * state. onReady is not called.
 */
function show<C extends AnyController>(definition: AppPageDefinition): C {
  const controller = definition.createController!() as C;
  controller.onInit();
  const View = definition.view as ComponentType<AppPageProps<C>>;
  render(<View controller={controller} argument={undefined} />);
  return controller;
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

describe('the change pages', () => {
  it('the nickname field starts with the nickname, takes 20 characters, and done submits', async () => {
    const c = show<UserChangeNicknameController>(nicknamePage);
    expect(field('请输入昵称').value).toBe('伟哥');
    expect(field('请输入昵称')).toHaveAttribute('type', 'text');
    fireEvent.input(field('请输入昵称'), { target: { value: '一'.repeat(21) } });
    expect(c.nicknameController.text).toBe('一'.repeat(20));
    // Emptied so that Enter leads to the toast of the empty check, which shows that the key
    // reached submit without sending a change.
    c.nicknameController.text = '';
    await act(async () => {
      fireEvent.keyDown(field('请输入昵称'), { key: 'Enter' });
    });
    expect(world.toasts).toEqual(['请输入昵称']);
  });

  it('the password page is titled when made; next moves to the obscured confirmation, which stops at 18', async () => {
    const c = show<UserChangePasswordController>(passwordPage);
    expect(screen.getByRole('heading')).toHaveTextContent('修改密码');
    // A submit with both fields empty would show a toast, so the empty toast list at the end
    // proves that Enter only moved the focus.
    fireEvent.keyDown(field('请输入新密码'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('请再次输入新密码'));
    expect(field('请再次输入新密码')).toHaveAttribute('type', 'password');
    fireEvent.input(field('请再次输入新密码'), { target: { value: 'a'.repeat(19) } });
    expect(c.confirmController.text).toBe('a'.repeat(18));
    expect(world.toasts).toEqual([]);
  });

  it('the new phone takes 11 digits only, and done on it sends nothing', async () => {
    const c = show<UserChangePhoneController>(phonePage);
    // The dashes are dropped first, which leaves 12 digits; the field then keeps the first 11, so
    // the final 9 is lost.
    fireEvent.input(field('请输入新手机号'), { target: { value: '136-0000-00019' } });
    expect(c.phoneController.text).toBe('13600000001');
    await act(async () => {
      fireEvent.keyDown(field('请输入新手机号'), { key: 'Enter' });
    });
    // With the code field still empty a submit would ask for the code, so no toast means that none
    // ran.
    expect(world.toasts).toEqual([]);
    expect(await world.sim.control.requests('api/login/bindingMobile')).toEqual([]);
  });
});
