interface TaskScheduler {
  postTask(task: () => void, options: { readonly priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs `callback` once the next frame has been drawn. A task posted from the frame's animation callback
 * runs right after its paint (ahead of other tasks where the browser takes priorities); a timer would
 * wait behind the frames that follow. Hidden documents draw no frames, so a timer stands in after 35 ms.
 */
export function afterNextFrame(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    callback();
  };
  const timer = setTimeout(run, 35);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (scheduler) {
      void scheduler.postTask(run, { priority: 'user-blocking' });
    } else if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        run();
      };
      channel.port2.postMessage(null);
    }
  });
}
