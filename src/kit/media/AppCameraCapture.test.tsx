import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initFoundationForTests } from '../../../test/foundation';
import { CameraCapture } from './AppCameraCapture';
import type { CameraRequest } from './AppMediaService';

// jsdom has no camera: the stream is a stand-in whose tracks only record that they were stopped.
function fakeCamera() {
  const stop = vi.fn();
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => stream) },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  return { stop };
}

const request: CameraRequest = {
  frontCamera: false,
  highResolution: true,
  flash: 'off',
  themeColorKey: 'primary',
  onAccept: async () => {},
};

beforeAll(async () => {
  await initFoundationForTests();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the browser camera page', () => {
  it('offers the shutter only once the live view has a frame, and stops the camera when it closes', async () => {
    const { stop } = fakeCamera();
    const { container, unmount } = render(<CameraCapture request={request} close={() => {}} />);
    await act(async () => {});
    const shutter = screen.getByRole('button', { name: '拍照' });
    // The stream is there but no frame yet: a shot now would be an empty picture.
    expect(shutter).toBeDisabled();
    fireEvent.loadedData(container.querySelector('video')!);
    expect(shutter).toBeEnabled();
    unmount();
    expect(stop).toHaveBeenCalledOnce();
  });
});
