/*
 * Renders the captcha page against the simulated server and checks the count-down on its code
 * button. The count-down starts once the request answers true, loses one each second and frees the
 * button after 60 seconds. Its clock is fake while the request runs in real time, so the first
 * test waits for the reply and then moves the clock by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStoreWorld } from '../../test/store';
import { stubRoutes } from '../../test/stubRoutes';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppPageProps } from '../platform/navigation/AppNavigator';
import page from './UserLoginByCaptchaPage';
import { UserLoginByCaptchaController } from './UserLoginByCaptchaController';

const world = setUpStoreWorld();
const View = page.view as (props: AppPageProps<UserLoginByCaptchaController>) => React.ReactNode;

beforeEach(async () => {
  UserSessionStore.replaceInstance(new UserSessionStore());
  await stubRoutes(['/UserLoginByCaptchaPage']);
  // Only the count-down's clock is fake: the code request still travels over loopback.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  // Unmounting comes first, so an interval cleared on unmount meets the same fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

function showPage(phone: string): UserLoginByCaptchaController {
  const controller = new UserLoginByCaptchaController();
  controller.onInit();
  // Ticked in advance, so a tap on the code button leads to the request and not to the agree-first
  // dialog.
  controller.setAgreed(true);
  controller.phoneController.text = phone;
  render(<View controller={controller} argument={undefined} />);
  return controller;
}

describe('the captcha page count-down', () => {
  it('starts when the code request succeeds and offers a new code after 60 s', async () => {
    const controller = showPage('13800000001');
    // The spy still runs the real method and records the promise it returned, so the test can
    // await the same answer the page gets. It works because the page looks the method up on the
    // controller at each tap.
    const request = vi.spyOn(controller, 'requestCaptcha');
    // The act ends only after the code reply is in and the count-down has started its interval, so
    // the fake clock never moves before the timer exists, however slow the loopback is.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
      expect(await request.mock.results[0]!.value).toBe(true);
    });
    const counting = screen.getByRole('button', { name: /重新获取/ });
    expect(counting).toBeDisabled();
    expect(counting).toHaveTextContent('重新获取(60s)');
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(counting).toHaveTextContent('重新获取(59s)');
    await act(async () => {
      // With the second already passed this makes 1 + 59 = 60 seconds. The label changes back, so
      // the button is looked up again by its first name.
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('stays idle when the phone number is refused before any request', async () => {
    // Seven digits fail the phone check, so the request answers false and the count-down has no
    // reason to start.
    showPage('1380000');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    });
    expect(world.toasts).toEqual(['手机号无效']);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    expect(await world.sim.control.requests('api/owner/getOwnerForApp')).toEqual([]);
  });
});
