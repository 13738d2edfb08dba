/*
 * Checks the controller of the identity page: what it shows masked and unmasked, for a certified
 * and an uncertified user, after a user change and when signed out. Each test gets a new session
 * store and a new controller, sets a user where it needs one, and then calls onReady, which fills
 * the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initFoundationForTests } from '../../test/foundation';
import { sampleUser } from '../../test/users';
import { AppEventBus } from '../foundation/events/AppEventBus';
import { UserChangedEvent } from '../foundation/events/events';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { managementImageUrl } from '../shared/identity';
import { PropertyAuthController } from './PropertyAuthController';

const PLACEHOLDER = 'assets/image/user_face_placeholder_ic.png';
let controller: PropertyAuthController;

beforeEach(async () => {
  await initFoundationForTests();
  UserSessionStore.replaceInstance(new UserSessionStore());
  controller = new PropertyAuthController();
});

// Closing cancels the subscription, so a controller from one test does not react to an event fired
// in a later one.
afterEach(() => controller.onClose());

/**
 * The expected arrays below follow this order: photo, name, card number, certified, face.
 */
const shown = () => {
  const s = controller.state;
  return [s.faceImage, s.displayName, s.displayCardNo, s.certified, s.hasFace];
};

describe('the identity page', () => {
  it('opens masked and shows the photo and numbers once the eye is tapped', () => {
    UserSessionStore.instance.user = sampleUser({
      ownerName: '张伟',
      cardNo: '440305198805120011',
      faceUrl: 'face/10001.jpg',
      certificationSuccess: true,
    });
    controller.onInit();
    controller.onReady();
    expect(controller.state.masked).toBe(true);
    // Of the 18 card characters the first four and the last two stay and the twelve between become
    // stars; the name keeps its first character. The two flags are the same in both modes.
    expect(shown()).toEqual([PLACEHOLDER, '张*', '4403************11', true, true]);
    controller.toggleMask();
    expect(shown()).toEqual([managementImageUrl('face/10001.jpg'), '张伟', '440305198805120011', true, true]);
  });

  it('an uncertified user without a face sees the placeholder and both badges either way', () => {
    UserSessionStore.instance.user = sampleUser({
      ownerName: '',
      cardNo: '',
      faceUrl: '',
      certificationSuccess: false,
    });
    controller.onReady();
    // With nothing to hide, the mask makes no difference: toggling gives the same five values.
    expect(shown()).toEqual([PLACEHOLDER, '未实名认证', '未实名认证', false, false]);
    controller.toggleMask();
    expect(shown()).toEqual([PLACEHOLDER, '未实名认证', '未实名认证', false, false]);
  });

  it('a user change redraws with the new values and keeps the mask state', async () => {
    UserSessionStore.instance.user = sampleUser({ ownerName: '张伟', faceUrl: '' });
    controller.onReady();
    controller.toggleMask();
    // The store is set before the event fires, because the listener reads the user from the store
    // and not from the event.
    UserSessionStore.instance.user = sampleUser({ ownerName: '李娜', faceUrl: 'face/2.jpg' });
    AppEventBus.instance.fire(new UserChangedEvent(UserSessionStore.instance.user));
    // One timer turn lets an event that is delivered through a queued callback arrive before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.state.masked).toBe(false);
    expect(controller.state.displayName).toBe('李娜');
    expect(controller.state.faceImage).toBe(managementImageUrl('face/2.jpg'));
  });

  it('signed out: nothing certified, no face', () => {
    controller.onReady();
    expect(shown()).toEqual([PLACEHOLDER, '未实名认证', '未实名认证', false, false]);
  });
});
