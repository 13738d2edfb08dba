/*
 * Checks how browser permission requests and camera listing turn into the app's statuses and
 * counts, with a fake navigator.mediaDevices in place of a camera. A test either installs the
 * fake, choosing how getUserMedia settles, or leaves it out to get a browser without camera
 * support. The fake is removed after each test, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_SETTINGS_EVENT, countCameras, openAppSettings, requestPermission } from './permissions';

// jsdom has no camera: navigator.mediaDevices stands in for what a browser would answer.
function withCamera(getUserMedia: () => Promise<MediaStream>, devices: MediaDeviceInfo[] = []) {
  // Must be configurable, or the delete in afterEach could not take it away again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia, enumerateDevices: async () => devices },
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('browser permissions', () => {
  it.each(['photos', 'storage'] as const)('grants %s, as a file input needs no permission', async (p) => {
    expect(await requestPermission(p)).toBe('granted');
  });

  it('calls a browser without camera support restricted and its cameras unlistable', async () => {
    expect(await requestPermission('camera')).toBe('restricted');
    await expect(countCameras()).rejects.toThrow();
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'restricted'],
    ['NotReadableError', 'restricted'],
  ])('reads a camera refused with %s as %s', async (name, status) => {
    // NotAllowedError and SecurityError lead to a second question, the permission query; they give
    // permanentlyDenied only if that answers "denied", so plain denied also shows that it did not.
    withCamera(() => Promise.reject(new DOMException('no', name)));
    expect(await requestPermission('camera')).toBe(status);
  });

  it('grants the camera once a stream opens, and stops that stream', async () => {
    const stop = vi.fn();
    withCamera(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    expect(await requestPermission('camera')).toBe('granted');
    expect(stop).toHaveBeenCalled();
  });

  it('counts only video inputs', async () => {
    const device = (kind: MediaDeviceKind) => ({ kind }) as MediaDeviceInfo;
    withCamera(
      () => Promise.reject(new Error()),
      [device('audioinput'), device('videoinput'), device('videoinput')],
    );
    expect(await countCameras()).toBe(2);
  });

  it('announces the settings request, having no settings page to open', async () => {
    const heard = vi.fn();
    window.addEventListener(APP_SETTINGS_EVENT, heard);
    await openAppSettings();
    // dispatchEvent runs listeners synchronously, so the call is already counted; removing first
    // keeps a failed assertion from leaving the listener behind.
    window.removeEventListener(APP_SETTINGS_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
