// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNG_BYTES } from '../../simulator/testClient';
import { faceCheckFault, failedUploadFault, type FaceCheck } from '../../simulator/domains/uploads';
import { routeNames, stubRoutes, topDialog } from '../../test/stubRoutes';
import { setUpStoreWorld, settle, until } from '../../test/store';
import { sampleUser } from '../../test/users';
import { AppEventBus } from '../foundation/events/AppEventBus';
import { UserChangedEvent } from '../foundation/events/events';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import type { AppResultDialog } from '../kit/dialogs/AppResultDialog';
import { AppMediaPhoto } from '../kit/media/AppMediaPhoto';
import type { AppMediaService } from '../kit/media/AppMediaService';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { writeFile } from '../platform/files';
import { FACE_PLACEHOLDER, managementImageUrl } from '../shared/identity';
import { PropertyFaceController } from './PropertyFaceController';

/**
 * Gives the tests the simulator's request log, its fault switches and the list of toasts shown.
 */
const world = setUpStoreWorld();

/**
 * The controller passes only photo.path to the repository, so beforeEach has to write real bytes
 * to this path.
 */
const PATH = '/cache/crop_1.jpg';
const PHOTO = new AppMediaPhoto('crop_1.jpg', PATH, 'image/png', PNG_BYTES.length, 3, 4);

// The camera and the gallery cannot run here; the detection and the upload are the simulator's.
function fakeMedia(photo: AppMediaPhoto | null = PHOTO) {
  // A null photo plays a cancelled capture: the camera resolves to null and the gallery to an
  // empty array, the two shapes the controller has to handle.
  return {
    takePhoto: vi.fn(async () => photo),
    pickPhotos: vi.fn(async () => (photo ? [photo] : [])),
  };
}

/**
 * Both variables are assigned in openFacePage, so a test has to call it before using them.
 */
let controller: PropertyFaceController;
let media: ReturnType<typeof fakeMedia>;

/**
 * Pushes the stub route first, so that confirming the dialog later has a page to leave, then
 * drives the controller's lifecycle by hand. onReady reads the session user, so that user must be
 * in place before this runs.
 */
async function openFacePage(photo: AppMediaPhoto | null = PHOTO): Promise<void> {
  void appNavigator.push('/PropertyFacePage');
  await appNavigator.whenLoaded();
  media = fakeMedia(photo);
  controller = new PropertyFaceController(media as unknown as AppMediaService);
  controller.onInit();
  controller.onReady();
}

/**
 * Keeps the order in which the simulator lists the requests, so a test can check the sequence and
 * also that a later step was not sent.
 */
const uploadPaths = async () => (await world.sim.control.requests()).map((r) => r.path);
/**
 * An entry already flagged as removed does not count as open, even while it is still listed.
 */
const loadingOpen = () => appNavigator.getEntries().some((e) => e.name === 'AppLoadingDialog' && !e.removed);

// New singletons keep the session and repository of one test out of the next. The empty faceUrl
// makes the page start from the placeholder.
beforeEach(async () => {
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10002', mobile: '13800000002', faceUrl: '' });
  await writeFile(PATH, PNG_BYTES);
  await stubRoutes(['/MainPage', '/PropertyFacePage'], '/MainPage');
});

// Cancels the user change subscription, so that a finished test's controller does not react to
// events fired by a later one.
afterEach(() => controller.onClose());

describe('face enrolment', () => {
  it('takes a front-camera photo cropped to 3:4, checks it, uploads it and shows the new face', async () => {
    await openFacePage();
    expect(controller.state.faceImage).toBe(FACE_PLACEHOLDER);
    await controller.takeFacePhoto();
    expect(media.takePhoto).toHaveBeenCalledWith(true, { widthRatio: 3, heightRatio: 4, frontCamera: true });
    // Detection precedes the upload, and the owner is fetched again afterwards, which is where the
    // new face URL comes from.
    expect(await uploadPaths()).toEqual([
      'api/baidubce/detectFace',
      'api/upload/imgUpload',
      'api/owner/getOwnerMsg',
    ]);
    const [detect, upload] = await world.sim.control.requests();
    expect(detect?.form?.map((p) => [p.name, p.fileName])).toEqual([['face', 'crop_1.jpg']]);
    // Text parts carry a value and file parts a file name, so the fallback gives one readable
    // entry for each: ownerId yields 10002 and file yields crop_1.jpg.
    expect(upload?.form?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['ownerId', '10002'],
      ['type', '2'],
      ['file', 'crop_1.jpg'],
    ]);
    const faceUrl = UserSessionStore.instance.user?.faceUrl ?? '';
    expect(faceUrl).toMatch(/^face\/10002_/);
    // The new image reaches the controller through the user change event, not from the upload
    // call, so pending work must finish before the state is read.
    await settle();
    expect(controller.state.faceImage).toBe(managementImageUrl(faceUrl));
    const dialog = topDialog<AppResultDialog>();
    expect(dialog?.options.result).toMatchObject({ success: true, message: '人脸录入成功' });
    expect(dialog?.dismissible).toBe(false);
    expect(loadingOpen()).toBe(false);
    // Runs the handler as the OK button would. It closes the dialog and leaves the face page, and
    // the route list is polled until only /MainPage remains.
    dialog!.options.onOk(dialog!);
    await until(() => routeNames().join() === '/MainPage');
  });

  it('picks one gallery photo cropped to 3:4', async () => {
    await openFacePage();
    await controller.selectFacePhoto();
    expect(media.pickPhotos).toHaveBeenCalledWith(true, { widthRatio: 3, heightRatio: 4, maxCount: 1 });
    expect(topDialog<AppResultDialog>()?.options.result.message).toBe('人脸录入成功');
  });

  it.each<[FaceCheck, string[]]>([
    ['noFace', ['api/baidubce/detectFace']],
    ['rotated', ['api/baidubce/detectFace']],
    ['refused', ['api/baidubce/detectFace']],
    ['twoFaces', ['api/baidubce/detectFace', 'api/upload/imgUpload', 'api/owner/getOwnerMsg']],
  ])('a face check of %s sends %j', async (check, paths) => {
    await openFacePage();
    // Set before the photo is picked, so it hits the first detection request. Three of the checks
    // stop the flow there, while a photo with two faces passes and runs through to the owner
    // refresh.
    await world.sim.control.fault('api/baidubce/detectFace', faceCheckFault(check));
    await controller.selectFacePhoto();
    expect(await uploadPaths()).toEqual(paths);
    // The request layer shows the server's text first; the face toast replaces it.
    expect(world.toasts.at(-1)).toBe(paths.length === 1 ? '人脸照片无效' : undefined);
    expect(loadingOpen()).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['a camera shot', () => controller.takeFacePhoto()],
    ['a gallery photo', () => controller.selectFacePhoto()],
  ])(
    '%s started twice while the first is under way is checked once; started after a refusal, again',
    async (_case, start) => {
      await openFacePage();
      await world.sim.control.fault('api/baidubce/detectFace', faceCheckFault('noFace', 2));
      await Promise.all([start(), start()]);
      expect(await uploadPaths()).toEqual(['api/baidubce/detectFace']);
      await start();
      expect(await uploadPaths()).toEqual(['api/baidubce/detectFace', 'api/baidubce/detectFace']);
    },
  );

  it('a failed upload toasts nothing more, keeps the old face and the page, and a second try succeeds', async () => {
    await openFacePage();
    await world.sim.control.fault('api/upload/imgUpload', failedUploadFault());
    await controller.takeFacePhoto();
    expect(await uploadPaths()).toEqual(['api/baidubce/detectFace', 'api/upload/imgUpload']);
    expect(topDialog()).toBeUndefined();
    expect(loadingOpen()).toBe(false);
    // The image follows the session user, which a failed upload never gets as far as refreshing.
    expect(controller.state.faceImage).toBe(FACE_PLACEHOLDER);
    // Repeats the whole flow on the same controller, detection included, to show that the failure
    // left nothing behind that blocks a retry.
    await controller.takeFacePhoto();
    expect(topDialog<AppResultDialog>()?.options.result.message).toBe('人脸录入成功');
  });

  it('a server error on detection shows its text, then the face toast', async () => {
    await openFacePage();
    // An HTTP failure takes the same branch as a refused face: success is false, so the flow ends
    // before the upload.
    await world.sim.control.fault('api/baidubce/detectFace', { status: 502, times: 1 });
    await controller.takeFacePhoto();
    expect(world.toasts.at(-1)).toBe('人脸照片无效');
    expect(await uploadPaths()).toEqual(['api/baidubce/detectFace']);
  });

  it('a failed user refresh still confirms the enrolment', async () => {
    await openFacePage();
    // The upload has already succeeded when this request fails, so the enrolment still counts as
    // done.
    await world.sim.control.fault('api/owner/getOwnerMsg', { status: 500, times: 1 });
    await controller.takeFacePhoto();
    expect(topDialog<AppResultDialog>()?.options.result.message).toBe('人脸录入成功');
  });

  it.each([
    ['camera', () => controller.takeFacePhoto()],
    ['gallery', () => controller.selectFacePhoto()],
  ])('a cancelled %s sends nothing and shows nothing', async (_case, tap) => {
    // The null photo makes both fakes report a cancel, so uploadFace is not reached and the
    // loading dialog does not open.
    await openFacePage(null);
    await tap();
    expect(await uploadPaths()).toEqual([]);
    expect(world.toasts).toEqual([]);
    expect(loadingOpen()).toBe(false);
  });

  it('follows user changes while open, with the mask off', async () => {
    await openFacePage();
    // Fired without any upload, which shows that the page also follows a change made elsewhere.
    AppEventBus.instance.fire(new UserChangedEvent(sampleUser({ faceUrl: 'face/9.jpg' })));
    await settle();
    expect(controller.state.faceImage).toBe(managementImageUrl('face/9.jpg'));
    // With no user there is no faceUrl to read, and the image falls back to the placeholder just
    // as it does for an empty URL.
    AppEventBus.instance.fire(new UserChangedEvent(null));
    await settle();
    expect(controller.state.faceImage).toBe(FACE_PLACEHOLDER);
  });
});
