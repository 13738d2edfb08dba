/*
 * Lists a resident's door terminals, keeps their favourites and opens doors over HTTP. All of it
 * rests on one lookup, which checks through communitiesOf that the resident belongs to the
 * community and then gives each terminal there a row of the resident's own. The ids of those rows
 * go out in the terminal list and come back when favourites are saved. Opening a door uses the
 * same lookup as its permission check, then adds to the log of door openings.
 */
import { ApiError, ok } from '../envelope.ts';
import { readModel, requireText } from '../fields.ts';
import type { SimState, Terminal, UserTerminal } from '../state.ts';
import { newId, requireOwner } from '../state.ts';
import { communitiesOf } from './community.ts';
import type { Domain } from './types.ts';

/**
 * Together these are the types the two opening handlers accept: 2 and 14 through openDoor, 15
 * through longRangeLock. The handlers pass their own lists, so a new type has to be added in both
 * places.
 */
export const HTTP_DEVICE_TYPES = [2, 14, 15];

/** The resident's terminals in a community, creating the user-terminal rows on first sight. */
export function userTerminals(state: SimState, ownerId: string, propertyId: number): UserTerminal[] {
  // A resident from elsewhere gets an empty list before any row is created; callers read that
  // emptiness as having no access.
  if (!communitiesOf(state, ownerId).some((c) => c.id === propertyId)) return [];
  return state.terminals
    .filter((t) => t.propertyId === propertyId)
    .map((t) => {
      let row = state.userTerminals.find((u) => u.ownerId === ownerId && u.terminalId === t.id);
      // The new row is stored so that its id stays the same on later calls. Favourites are saved
      // by this id and would be lost if rows were rebuilt each time. It also means that a plain
      // listing can change the state.
      if (!row) {
        row = { id: newId(state), ownerId, terminalId: t.id };
        state.userTerminals.push(row);
      }
      return row;
    });
}

function terminalJson(state: SimState, row: UserTerminal): Record<string, unknown> {
  // The cast holds because the rows passed in come from userTerminals, which builds them from
  // existing terminals.
  const t = state.terminals.find((x) => x.id === row.terminalId) as Terminal;
  const c = state.communities.find((x) => x.id === t.propertyId);
  return {
    deviceType: t.deviceType,
    door: t.door,
    id: t.id,
    name: t.name,
    propertyId: t.propertyId,
    propertyNo: c?.propertyNo ?? '',
    terCode: t.terCode,
    type: t.type,
    userTerminalId: row.id,
  };
}

export function setCommonTerminals(
  state: SimState,
  ownerId: string,
  propertyId: number,
  ids: number[],
): void {
  // Replaces the previous choice as a whole and checks nothing; addDefaultTerminal does the
  // checking. The "owner:community" form of the key is also what account removal matches on.
  state.commonTerminals.set(`${ownerId}:${propertyId}`, ids);
}

/** Whether the resident may open the terminal with this code; the terminal when so. */
export function openableTerminal(state: SimState, ownerId: string, terCode: string): Terminal | undefined {
  const t = state.terminals.find((x) => x.terCode === terCode);
  if (!t) return undefined;
  // The terminal itself lies in that community, so a member's list has at least one row and an
  // empty list can only mean no membership.
  return userTerminals(state, ownerId, t.propertyId).length > 0 ? t : undefined;
}

/**
 * The checks run from general to specific, so an unsupported device type is reported before a
 * missing permission. The opening is logged last, which keeps refused attempts out of
 * doorOpenings.
 */
function openByHttp(state: SimState, ownerId: string, terCode: string, allowed: number[]): void {
  requireText(ownerId, '用户未登录');
  requireText(terCode, '门禁编号不能为空');
  requireOwner(state, ownerId);
  const t = state.terminals.find((x) => x.terCode === terCode);
  if (!t) throw new ApiError('门禁设备不存在');
  if (!allowed.includes(t.deviceType)) throw new ApiError('该门禁不支持此开门方式');
  if (!openableTerminal(state, ownerId, terCode)) throw new ApiError('您没有该门禁的开门权限');
  state.doorOpenings.push({ via: 'http', ownerId, terCode, time: Date.now() });
}

export const access: Domain = {
  'api/terminal/getUserTerminal': (data, { state }) => {
    const req = readModel(data, { propertyId: 'int', userId: 'text' });
    requireOwner(state, req.userId);
    const rows = userTerminals(state, req.userId, req.propertyId);
    const chosen = state.commonTerminals.get(`${req.userId}:${req.propertyId}`) ?? [];
    // Walks the saved ids, not the rows, so favourites keep the order the resident chose. Ids with
    // no current row drop out, as happens when the membership has ended.
    const common = chosen.map((id) => rows.find((r) => r.id === id)).filter((r) => r !== undefined);
    return ok({
      commonTerminalList: common.map((r) => terminalJson(state, r)),
      personTerminalList: rows.map((r) => terminalJson(state, r)),
    });
  },

  'api/terminal/addDefaultTerminal': (data, { state }) => {
    const req = readModel(data, { propertyId: 'int', userId: 'text', userTerminalIds: 'int[]' });
    requireOwner(state, req.userId);
    const rows = userTerminals(state, req.userId, req.propertyId);
    if (rows.length === 0) throw new ApiError('您不是该小区的住户');
    if (req.userTerminalIds.length > 3) throw new ApiError('常用门禁最多3个');
    // [5, 5] makes a set of size 1 against a length of 2 and is refused. An empty list passes
    // these checks and clears the favourites.
    if (new Set(req.userTerminalIds).size !== req.userTerminalIds.length) throw new ApiError('常用门禁重复');
    if (!req.userTerminalIds.every((id) => rows.some((r) => r.id === id))) throw new ApiError('门禁不存在');
    setCommonTerminals(state, req.userId, req.propertyId, req.userTerminalIds);
    return ok(null);
  },

  'api/telpo/openDoor': (data, { state }) => {
    const req = readModel(data, { owner: 'text', terCode: 'text' });
    openByHttp(state, req.owner, req.terCode, [2, 14]);
    return ok(null);
  },

  'api/access/longRangeLock': (data, { state }) => {
    const req = readModel(data, { ownerId: 'text', terCode: 'text' });
    openByHttp(state, req.ownerId, req.terCode, [15]);
    return ok(null);
  },
};
