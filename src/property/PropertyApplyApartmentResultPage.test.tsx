/*
 * Checks which buttons the result page offers, depending on the community's rule, the resident's
 * certification and the face photo. Each case starts with a fresh session, pushes the page with
 * its argument through the navigator, and reads the button texts in document order.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { serveAssetsFromDisk } from '../../test/assets';
import { setUpStoreWorld } from '../../test/store';
import { sampleUser } from '../../test/users';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { AppNavigatorHost } from '../kit/page/AppNavigatorHost';
import { appNavigator } from '../platform/navigation/AppNavigator';

setUpStoreWorld();
serveAssetsFromDisk();

// The navigator is reset while its host is still mounted, so the redraw this causes has to run
// inside `act`.
afterEach(() => {
  act(() => appNavigator.reset());
  cleanup();
});

async function openResult(needCertificate: boolean, certified: boolean, faceUrl: string) {
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10005', certificationSuccess: certified, faceUrl });
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/PropertyApplyApartmentResultPage', page: () => import('./PropertyApplyApartmentResultPage') },
  ]);
  render(<AppNavigatorHost />);
  await act(async () => {
    void appNavigator.push('/PropertyApplyApartmentResultPage', { manager: '张伟', needCertificate });
    await appNavigator.whenLoaded();
  });
  // This button is in all four expected lists, so its appearance marks the page as drawn whatever
  // the case.
  await screen.findByText('查看申请记录', {}, { timeout: 5000 });
  return screen.getAllByRole('button').map((b) => b.textContent);
}

describe('the application result page', () => {
  // The third row is the telling one: the resident is not certified, yet no certification is
  // offered because the community does not need it.
  it.each([
    [true, false, '', ['实名认证', '人脸录入', '查看申请记录', '完成']],
    [true, true, '', ['人脸录入', '查看申请记录', '完成']],
    [false, false, 'f.jpg', ['查看申请记录', '完成']],
    [true, true, 'f.jpg', ['查看申请记录', '完成']],
  ])(
    'community needs certification %s, resident certified %s, face "%s": offers %j',
    async (needCertificate, certified, faceUrl, buttons) => {
      const shown = await openResult(needCertificate, certified, faceUrl);
      // The nav bar's back button has no text.
      expect(shown.filter((text) => text !== '')).toEqual(buttons);
    },
  );
});
