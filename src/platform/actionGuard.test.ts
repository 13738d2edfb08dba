/*
 * Checks that a guard shares one running action per name and forgets it once it settles. The cases
 * use an action whose promise stays open until the test ends it, so a second start surely meets a
 * running first one. Its start counter shows whether the guard really called it.
 */
import { describe, expect, it } from 'vitest';
import { ActionGuard } from './actionGuard';

/** An action that counts its starts and ends only when told. */
function heldAction() {
  let starts = 0;
  let finish: (value: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const action = () => {
    starts += 1;
    // Each start replaces `finish` and `fail`, so they settle only the newest promise.
    return new Promise<string>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  // Wrapped in arrows because `finish` and `fail` are reassigned on each start; returning them
  // directly would hand out the initial no-ops.
  return { action, starts: () => starts, finish: (v: string) => finish(v), fail: (e: Error) => fail(e) };
}

describe('ActionGuard', () => {
  it('hands a start while the action runs the running one, and starts nothing', async () => {
    const guard = new ActionGuard();
    const held = heldAction();
    const first = guard.run('submit', held.action);
    const second = guard.run('submit', held.action);
    expect(held.starts()).toBe(1);
    held.finish('done');
    expect(await Promise.all([first, second])).toEqual(['done', 'done']);
  });

  it.each<[string, (held: ReturnType<typeof heldAction>) => void]>([
    ['succeeded', (held) => held.finish('done')],
    ['failed', (held) => held.fail(new Error('refused'))],
  ])('starts the action again once it has %s', async (_case, end) => {
    const guard = new ActionGuard();
    const held = heldAction();
    // The catch keeps `await first` from throwing in the failed case.
    const first = guard.run('submit', held.action).catch(() => 'caught');
    end(held);
    await first;
    void guard.run('submit', held.action);
    expect(held.starts()).toBe(2);
  });

  it('runs actions of other names, and other guards, beside the running one', () => {
    const guard = new ActionGuard();
    const held = heldAction();
    void guard.run('submit', held.action);
    void guard.run('code', held.action);
    void new ActionGuard().run('submit', held.action);
    expect(held.starts()).toBe(3);
  });
});
