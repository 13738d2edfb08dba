// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSimulator, type GatewayFault, type RunningSimulator } from './control.ts';

/**
 * Drives the simulated door gateway over real WebSocket connections and checks its reply frames,
 * the injected faults and the log read through the control. connect opens a socket and wraps it in
 * a Session whose next hands out one frame at a time, so a test sends a message and then awaits
 * the answer. Faults are set before connecting, because some act on the handshake itself. The
 * server is shared, and the exact log and connection lists rely on the reset before each test.
 */
let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

const signIn = JSON.stringify({ biotope: 'QL0001', owner: '10001', type: 'signIn' });
const openDoor = JSON.stringify({
  biotope: 'QL0001',
  device: 'QLT0001',
  door: 1,
  owner: '10001',
  type: 'openDoor',
});

interface Session {
  ws: WebSocket;
  /** The next frame, or 'closed' / 'silent' when none comes within the wait. */
  next(waitMs?: number): Promise<string>;
}

/**
 * The default address is read at each call, after beforeAll has set sim. A frame goes to the
 * oldest waiting next call, or into frames when nobody waits, so a reply that arrives before next
 * is called is not lost.
 */
function connect(url = sim.wsUrl, origin?: string): Promise<Session> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { origin });
    const frames: string[] = [];
    const waiters: ((s: string) => void)[] = [];
    ws.on('message', (d) => {
      const w = waiters.shift();
      if (w) w(String(d));
      else frames.push(String(d));
    });
    // Ends the calls still waiting when the socket closes, and empties the queue in the same step.
    ws.on('close', () => waiters.splice(0).forEach((w) => w('closed')));
    // Before open this rejects connect. Afterwards the promise is settled, and the listener just
    // keeps Node from throwing an unhandled error event.
    ws.on('error', reject);
    ws.on('open', () =>
      resolve({
        ws,
        next: (waitMs = 500) =>
          new Promise((res) => {
            const f = frames.shift();
            // Compared with undefined because an empty text frame is a valid answer. Buffered
            // frames come before the closed check, so what arrived before a close can still be
            // read.
            if (f !== undefined) return res(f);
            if (ws.readyState !== ws.OPEN) return res('closed');
            const timer = setTimeout(() => res('silent'), waitMs);
            waiters.push((s) => {
              clearTimeout(timer);
              res(s);
            });
          }),
      }),
    );
  });
}

describe('gateway', () => {
  it('signs in and opens a door, answering {"type","errno"}', async () => {
    const s = await connect();
    s.ws.send(signIn);
    expect(JSON.parse(await s.next())).toEqual({ type: 'signIn', errno: 0 });
    s.ws.send(openDoor);
    expect(JSON.parse(await s.next())).toEqual({ type: 'onOpenDoor', errno: 7 });
    s.ws.close();
    const log = await sim.control.gateway();
    expect(log.messages.map((m) => m.direction)).toEqual(['in', 'out', 'in', 'out']);
    expect((await sim.control.state()).doorOpenings).toMatchObject([{ via: 'gateway', terCode: 'QLT0001' }]);
  });

  it('takes a socket opened by a page of another origin, as the platform does', async () => {
    const s = await connect(sim.wsUrl, 'http://127.0.0.1:4232');
    s.ws.send(signIn);
    expect(JSON.parse(await s.next())).toEqual({ type: 'signIn', errno: 0 });
    s.ws.close();
  });

  it.each([
    ['an empty owner', JSON.stringify({ biotope: 'QL0001', owner: '', type: 'signIn' }), 1],
    [
      'a community the owner does not live in',
      JSON.stringify({ biotope: 'QL0003', owner: '10001', type: 'signIn' }),
      2,
    ],
  ])('refuses a sign-in with %s', async (_name, message, errno) => {
    const s = await connect();
    s.ws.send(message);
    expect(JSON.parse(await s.next())).toEqual({ type: 'signIn', errno });
    s.ws.close();
  });

  it.each([
    ['before signing in', [openDoor]],
    ['for an HTTP terminal', [signIn, openDoor.replace('QLT0001', 'QLT0002')]],
    ['with the wrong door', [signIn, openDoor.replace('"door":1', '"door":9')]],
  ])('does not open %s', async (_name, messages) => {
    const s = await connect();
    let last = '';
    for (const m of messages) {
      s.ws.send(m);
      // Waits for each reply before sending the next message, so the door request goes out after
      // the sign-in has been answered.
      last = await s.next();
    }
    expect(JSON.parse(last)).toMatchObject({ type: 'onOpenDoor' });
    expect(JSON.parse(last).errno).not.toBe(7);
    s.ws.close();
  });

  // The last two columns are the exact texts expected after sign-in and after the door request;
  // '-' skips the door request. wrongErrno leaves the sign-in at 0 and turns the door's usual 7
  // into 0.
  it.each<[string, GatewayFault, string, string]>([
    ['refuse sign-in', { kind: 'refuseSignIn' }, '{"type":"signIn","errno":1}', '-'],
    ['wrong errno', { kind: 'wrongErrno' }, '{"type":"signIn","errno":0}', '{"type":"onOpenDoor","errno":0}'],
    ['non-JSON text', { kind: 'notJson' }, '<html>gateway error</html>', '-'],
    ['an empty text', { kind: 'notJson', text: '', step: 'openDoor' }, '{"type":"signIn","errno":0}', ''],
    ['silence at sign-in', { kind: 'silent' }, 'silent', '-'],
    ['silence at open-door', { kind: 'silent', step: 'openDoor' }, '{"type":"signIn","errno":0}', 'silent'],
    ['close mid-way', { kind: 'close', step: 'openDoor' }, '{"type":"signIn","errno":0}', 'closed'],
  ])('injects %s', async (_name, fault, afterSignIn, afterOpen) => {
    await sim.control.gatewayFault(fault);
    const s = await connect();
    s.ws.send(signIn);
    expect(await s.next(300)).toBe(afterSignIn);
    if (afterOpen !== '-') {
      s.ws.send(openDoor);
      expect(await s.next(300)).toBe(afterOpen);
    }
    s.ws.close();
  });

  it('delays a reply', async () => {
    await sim.control.gatewayFault({ kind: 'delay', delayMs: 300 });
    const s = await connect();
    const start = Date.now();
    s.ws.send(signIn);
    expect(await s.next(1000)).toBe('{"type":"signIn","errno":0}');
    // The bound of 280 leaves 20 ms for timer and clock rounding around the 300 ms delay. The wait
    // of 1000 above outlasts the delay, so next does not report 'silent' first.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    s.ws.close();
  });

  it('slows down the handshake', async () => {
    await sim.control.gatewayFault({ kind: 'slowHandshake', delayMs: 300 });
    const start = Date.now();
    const s = await connect();
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    s.ws.close();
  });

  it('refuses the handshake', async () => {
    await sim.control.gatewayFault({ kind: 'rejectHandshake', status: 503 });
    await expect(connect()).rejects.toThrow(/503/);
  });

  it('records who closed a connection', async () => {
    const s = await connect();
    s.ws.close();
    await new Promise((r) => s.ws.once('close', r));
    // The client can see the close before the server has recorded it, so the log is read 50 ms
    // later.
    await new Promise((r) => setTimeout(r, 50));
    expect((await sim.control.gateway()).connections).toMatchObject([{ id: 1, closedBy: 'client' }]);
  });
});
