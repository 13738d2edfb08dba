import { Camera, type CameraPermissionState } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export type AppPermissionStatus =
  'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied' | 'restricted';

export type AppPermission = 'photos' | 'storage' | 'camera';

/** Fired on window when the app asks for its settings page (a browser has none to show). */
export const APP_SETTINGS_EVENT = 'qilan:open-app-settings';

export function isPermissionUsable(status: AppPermissionStatus): boolean {
  return status === 'granted' || status === 'limited' || status === 'provisional';
}

function fromCapacitor(state: CameraPermissionState | undefined): AppPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

async function requestNative(permission: AppPermission): Promise<AppPermissionStatus> {
  // The camera plugin's "photos" alias is the media-images permission on Android 13 and the storage
  // permission below it, so both library permissions go through it.
  const alias = permission === 'camera' ? 'camera' : 'photos';
  const result = await Camera.requestPermissions({ permissions: [alias] });
  return fromCapacitor(result[alias]);
}

async function queryCameraState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return undefined;
  }
}

async function requestWebCamera(): Promise<AppPermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      return (await queryCameraState()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    return 'restricted';
  }
}

/** Asks for a runtime permission and gives its status; a failing request counts as denied. */
export async function requestPermission(permission: AppPermission): Promise<AppPermissionStatus> {
  try {
    if (Capacitor.isNativePlatform()) return await requestNative(permission);
    // A browser's file input needs no permission; the camera asks through getUserMedia.
    return permission === 'camera' ? await requestWebCamera() : 'granted';
  } catch {
    return 'denied';
  }
}

/** How many cameras the device has; rejects when they cannot be listed. */
export async function countCameras(): Promise<number> {
  if (!navigator.mediaDevices?.enumerateDevices) {
    if (Capacitor.isNativePlatform()) return 1;
    throw new Error('mediaDevices unavailable');
  }
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput').length;
}

/** Opens the app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  window.dispatchEvent(new CustomEvent(APP_SETTINGS_EVENT));
  if (!Capacitor.isNativePlatform()) return;
  try {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  } catch {
    // Nothing more the app can do; the dialog already said where the switch is.
  }
}
