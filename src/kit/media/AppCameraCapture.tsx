/*
 * A getUserMedia stream feeds the video element, and the shutter copies the current frame to a
 * canvas and encodes it as a JPEG. The phase decides which controls show: the first frame turns
 * 'starting' into 'live', a shot leads to 'review', and a camera that cannot be opened leads to
 * 'failed'. An accepted shot goes to request.onAccept, and the page closes after that has
 * resolved. openCameraCapture puts the page on the navigator as an overlay and waits for that
 * overlay's result.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { appNavigator, type StackEntry } from '../../platform/navigation/AppNavigator';
import type { CameraRequest } from './AppMediaService';
import styles from './media.module.css';

// The browser's camera page: a live view, a shutter, and a preview of the shot to accept or retake.

type Phase = 'starting' | 'live' | 'review' | 'failed';

interface CaptureProps {
  readonly request: CameraRequest;
  readonly close: () => void;
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

export function CameraCapture({ request, close }: CaptureProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const [phase, setPhase] = useState<Phase>('starting');
  const [shot, setShot] = useState<{ blob: Blob; url: string } | null>(null);
  const [busy, setBusy] = useState(false);

  // Runs again when the wanted camera changes; the cleanup stops the old stream before the next
  // one is requested.
  useEffect(() => {
    let cancelled = false;
    navigator.mediaDevices
      .getUserMedia({
        audio: false,
        video: {
          facingMode: request.frontCamera ? 'user' : 'environment',
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      })
      .then((s) => {
        // The stream can arrive after the cleanup has run. The cleanup found stream.current still
        // null then, so the late stream must be stopped here or the camera would stay on.
        if (cancelled) {
          stopStream(s);
          return;
        }
        stream.current = s;
        const v = video.current;
        if (!v) return;
        v.srcObject = s;
        // The shutter waits for the first frame (onLoadedData): before it there is nothing to draw.
        void Promise.resolve(v.play()).catch(() => undefined);
      })
      .catch(() => {
        if (!cancelled) setPhase('failed');
      });
    return () => {
      cancelled = true;
      stopStream(stream.current);
      stream.current = null;
    };
  }, [request.frontCamera]);

  // Each cleanup sees the shot of its own render: a new shot frees the previous URL and unmounting
  // frees the last one. Retaking changes just the phase, so the old URL lives until another shot
  // replaces it.
  useEffect(
    () => () => {
      if (shot) URL.revokeObjectURL(shot.url);
    },
    [shot],
  );

  const capture = () => {
    const v = video.current;
    // videoWidth stays 0 until the video knows its size, and a canvas of that size has no picture
    // to encode.
    if (!v || v.videoWidth === 0) return;
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    canvas.getContext('2d')?.drawImage(v, 0, 0);
    canvas.toBlob(
      (blob) => {
        // toBlob hands over null when encoding fails; the phase then stays 'live' and the shutter
        // can be pressed again.
        if (!blob) return;
        setShot({ blob, url: URL.createObjectURL(blob) });
        setPhase('review');
      },
      'image/jpeg',
      0.95,
    );
  };

  const accept = async () => {
    if (!shot || busy) return;
    setBusy(true);
    const blob = shot.blob;
    // The blob is turned into bytes when readBytes is called, not before.
    await request.onAccept({ readBytes: async () => new Uint8Array(await blob.arrayBuffer()) });
    close();
  };

  return (
    <div className={styles.camera} data-testid="app-camera-page">
      <video
        ref={video}
        className={styles.cameraView}
        style={{ visibility: phase === 'review' ? 'hidden' : 'visible' }}
        muted
        playsInline
        autoPlay
        onLoadedData={() => setPhase((p) => (p === 'starting' ? 'live' : p))}
      />
      {phase === 'review' && shot ? <img className={styles.cameraView} src={shot.url} alt="" /> : null}
      {phase === 'failed' ? <div className={styles.cameraMessage}>{tr('appCameraUnavailable')}</div> : null}
      <button type="button" className={styles.cameraClose} aria-label="关闭" onClick={close}>
        ×
      </button>
      <div className={styles.cameraBar}>
        {phase === 'review' ? (
          <>
            <button type="button" className={styles.cameraText} onClick={() => setPhase('live')}>
              重拍
            </button>
            <button
              type="button"
              className={styles.cameraAccept}
              disabled={busy}
              onClick={() => void accept()}
            >
              使用照片
            </button>
          </>
        ) : (
          <button
            type="button"
            className={styles.cameraShutter}
            aria-label={tr('appActionTakePhoto')}
            disabled={phase !== 'live'}
            onClick={capture}
          />
        )}
      </div>
    </div>
  );
}

/** Shows the camera page above everything; resolves once it has closed. */
export function openCameraCapture(request: CameraRequest): Promise<void> {
  let entry: StackEntry | null = null;
  // Reads entry at call time, so a close before pushOverlay has returned does nothing.
  const close = () => entry && appNavigator.remove(entry);
  entry = appNavigator.pushOverlay({
    kind: 'overlay',
    name: 'AppCameraPage',
    dismissible: true,
    render: () => <CameraCapture request={request} close={close} />,
  });
  return entry.result.then(() => undefined);
}
