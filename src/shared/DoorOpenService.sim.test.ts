// @vitest-environment node
import { WebSocket as NodeWebSocket } from 'ws';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpStoreWorld } from '../../test/store';
import { sampleUser } from '../../test/users';
import type { TerminalInfo } from '../foundation/network/models';
import { WebSocketService, type SocketLike } from '../foundation/realtime/WebSocketService';
import { ApiRepository } from '../foundation/repository/ApiRepository';
import { UserSessionStore } from '../foundation/session/UserSessionStore';
import { appNavigator } from '../platform/navigation/AppNavigator';
import { DoorOpenService } from './DoorOpenService';
import { OPEN_DOOR_DIALOG_TAG, type PropertyOpenDoorDialog } from './PropertyOpenDoorDialog';

// The real client, gateway and HTTP endpoints on loopback, with real timers.
const world = setUpStoreWorld();
const nodeSocket = (url: string) => new NodeWebSocket(url) as unknown as SocketLike;
let looks: string[];

const terminal = (id: number, deviceType: number, terCode: string, door = 1): TerminalInfo => ({
  deviceType,
  door,
  id,
  name: `门${id}`,
  propertyId: 1,
  propertyNo: 'QL0001',
  terCode,
  type: 1,
  userTerminalId: 0,
});

function service(): DoorOpenService {
  // One socket is made per door service, bound to the simulator's address. The other two ports
  // read their singletons at call time, so the user set or cleared before the door is opened is
  // the one that counts.
  const socket = new WebSocketService(world.sim.wsUrl, nodeSocket);
  return new DoorOpenService({
    openDoor: (...args) => ApiRepository.instance.openDoor(...args),
    socket: () => socket,
    ownerId: () => UserSessionStore.instance.user?.id ?? '',
  });
}

/** Records the look the dialog shows once the result is known. */
function watchDialog(): void {
  // The dialog exists only once the service shows it, so this waits on the navigator until an
  // entry has the dialog's tag. The callback uses `stop`, so it must not find the dialog before
  // subscribe has returned.
  const stop = appNavigator.subscribe(() => {
    const entry = appNavigator.getEntries().find((e) => e.name === OPEN_DOOR_DIALOG_TAG);
    const dialog = entry?.overlay?.payload as PropertyOpenDoorDialog | undefined;
    if (!dialog) return;
    // Unsubscribed before the inner listener is added; otherwise each later navigator change would
    // add another one and the same look would be recorded several times.
    stop();
    // The opening look is set in the controller's constructor, not by showResult, so a run is
    // expected to leave exactly one entry in `looks`.
    dialog.dialogController.subscribeUpdate('builderDialog', () =>
      looks.push(dialog.dialogController.state.look.textKey),
    );
  });
}

beforeEach(() => {
  ApiRepository.replaceInstance(new ApiRepository());
  UserSessionStore.replaceInstance(new UserSessionStore());
  UserSessionStore.instance.user = sampleUser({ id: '10001' });
  // An HTTP run returns 2 s before its dialog closes, and the timers here are real, so a dialog of
  // the test before may still be up. It has to go before the new watcher searches by tag.
  appNavigator.reset();
  looks = [];
  watchDialog();
});

describe('opening doors against the simulator', () => {
  // Types 2 and 14 share a path and name the user `owner`; type 15 has its own path and says
  // `ownerId`. The whole request list is compared, so a second POST would fail the case too.
  it.each([
    [2, 'QLT0002', 'api/telpo/openDoor', { owner: '10001', terCode: 'QLT0002' }],
    [14, 'QLT0014', 'api/telpo/openDoor', { owner: '10001', terCode: 'QLT0014' }],
    [15, 'QLT0015', 'api/access/longRangeLock', { ownerId: '10001', terCode: 'QLT0015' }],
  ])('device type %i: one POST', async (deviceType, terCode, path, data) => {
    await service().openTerminalDoor(terminal(1, deviceType, terCode));
    expect(looks).toEqual(['propertyTerminalOpenSuccess']);
    const requests = await world.sim.control.requests();
    expect(requests.map((r) => [r.path, (r.body as { data: unknown }).data])).toEqual([[path, data]]);
  });

  // Without a user the owner port gives an empty id. The empty request list shows that the call is
  // refused on this side, and the run still ends in a look.
  it('signed out on an HTTP terminal: appParamInvalid, no request, the failure look', async () => {
    UserSessionStore.instance.user = null;
    await service().openTerminalDoor(terminal(2, 2, 'QLT0002'));
    expect(world.toasts).toEqual(['请求参数无效']);
    expect(looks).toEqual(['propertyTerminalOpenFailed']);
    expect(await world.sim.control.requests()).toEqual([]);
  });

  it('a gateway terminal opens through sign-in and open-door, and the socket is closed', async () => {
    await service().openTerminalDoor(terminal(1, 0, 'QLT0001'));
    expect(looks).toEqual(['propertyTerminalOpenSuccess']);
    const log = await world.sim.control.gateway();
    expect(log.messages.map((m) => [m.direction, m.text])).toEqual([
      ['in', '{"biotope":"QL0001","owner":"10001","type":"signIn"}'],
      ['out', '{"type":"signIn","errno":0}'],
      ['in', '{"biotope":"QL0001","device":"QLT0001","door":1,"owner":"10001","type":"openDoor"}'],
      ['out', '{"type":"onOpenDoor","errno":7}'],
    ]);
    // Polled because the simulator may note the close slightly after the client's own close has
    // resolved.
    await expect
      .poll(async () => (await world.sim.control.gateway()).connections[0]?.closedBy)
      .toBe('client');
  });

  it('a wrong door number on the gateway is refused', async () => {
    // Only the door number, 9 instead of 1, differs from the passing case above.
    await service().openTerminalDoor(terminal(1, 0, 'QLT0001', 9));
    expect(looks).toEqual(['propertyTerminalOpenFailed']);
    expect(world.toasts).toEqual([]);
  });
});
