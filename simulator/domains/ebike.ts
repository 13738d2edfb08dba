/*
 * Keeps the e-bikes of each apartment, or a declaration that there are none, and reports them per
 * apartment. Saving keeps an apartment in one of three conditions: nothing recorded, one or more
 * bikes, or a single declaration. The info and list handlers build their replies with the same
 * helper, which derives the status from those records, so a save shows up in both at once. Access
 * depends on an admitted membership that is not switched off.
 */
import { ApiError, Codes, ok } from '../envelope.ts';
import { optionalIdText, readModel } from '../fields.ts';
import type { SimState } from '../state.ts';
import { apartmentPath, isAdmitted, newId, requireOwner, Status } from '../state.ts';
import { nowText } from '../time.ts';
import type { Domain } from './types.ts';

/**
 * The status is about whether the household has answered: a declaration of having no e-bike counts
 * as registered too, and OPEN means nothing is recorded.
 */
const REGISTERED = 1;
const OPEN = 2;

/** Registers an e-bike (isExist 0) or the declaration that the household has none (isExist 1). */
export function saveEbike(
  state: SimState,
  apartmentId: number,
  ownerId: string,
  isExist: number,
  brand: string,
  numberplate: string,
): void {
  // Declaring none removes all records of the apartment, including bikes that other members
  // registered and any earlier declaration, so a single declaration is left.
  if (isExist === 1) {
    state.ebikes = state.ebikes.filter((e) => e.apartmentId !== apartmentId);
  } else {
    // Plates are unique across all apartments, so saving the same bike twice is refused as well.
    // The check comes before any removal, so a refusal leaves the records untouched.
    if (state.ebikes.some((e) => e.isExist === 0 && e.numberplate === numberplate)) {
      throw new ApiError('该车牌号已登记');
    }
    // Drops only this apartment's declaration and keeps its other bikes, because a household can
    // register several.
    state.ebikes = state.ebikes.filter((e) => e.apartmentId !== apartmentId || e.isExist === 0);
  }
  state.ebikes.push({
    id: newId(state),
    apartmentId,
    ownerId,
    brand: isExist === 0 ? brand : '',
    numberplate: isExist === 0 ? numberplate : '',
    numberplateImg: '',
    isExist,
    createTime: nowText(),
  });
}

/**
 * The set guards against listing an apartment twice when the resident has more than one membership
 * in it.
 */
function memberApartments(state: SimState, ownerId: string): number[] {
  return [
    ...new Set(
      state.memberships
        .filter((m) => m.ownerId === ownerId && isAdmitted(m) && m.status !== Status.disabled)
        .map((m) => m.apartmentId),
    ),
  ];
}

function apartmentInfo(state: SimState, apartmentId: number, ownerId: string): Record<string, unknown> {
  // An apartment whose path can't be resolved still gets an entry, with empty names and zero ids.
  const p = apartmentPath(state, apartmentId);
  const role =
    state.memberships.find((m) => m.apartmentId === apartmentId && m.ownerId === ownerId)?.role ?? 0;
  const ebikes = state.ebikes.filter((e) => e.apartmentId === apartmentId);
  return {
    apartmentName: p?.apartment.apartmentName ?? '',
    buildingId: p?.building.id ?? 0,
    buildingName: p?.building.buildingName ?? '',
    ebikes: ebikes.map((e) => {
      // Looks up who saved the record, which may be another member than the one asking. The
      // nickname stands in while ownerName is empty.
      const o = state.owners.find((x) => x.id === e.ownerId);
      return {
        brand: e.brand,
        createTime: e.createTime,
        id: e.id,
        isExist: e.isExist,
        mobile: o?.mobile ?? '',
        name: o ? o.ownerName || o.nickName : '',
        numberplate: e.numberplate,
        numberplateImg: e.numberplateImg,
        ownerId: e.ownerId,
      };
    }),
    elementId: p?.element.id ?? 0,
    elementName: p?.element.elementName ?? '',
    id: apartmentId,
    ownerId,
    propertyId: p?.community.id ?? 0,
    propertyName: p?.community.propertyName ?? '',
    status: ebikes.length > 0 ? REGISTERED : OPEN,
    type: role,
  };
}

/**
 * Existence is tested first, so an unknown apartment and one the resident doesn't live in give
 * different messages.
 */
function requireMember(state: SimState, ownerId: string, apartmentId: number): void {
  if (!apartmentPath(state, apartmentId)) throw new ApiError('房源不存在');
  if (!memberApartments(state, ownerId).includes(apartmentId)) throw new ApiError('您不是该房源的住户');
}

export const ebike: Domain = {
  'api/ebike/info': (data, { state }) => {
    const req = readModel(data, { apartmentId: 'int', ownerId: 'text' });
    requireOwner(state, req.ownerId);
    requireMember(state, req.ownerId, req.apartmentId);
    return ok(apartmentInfo(state, req.apartmentId, req.ownerId));
  },

  'api/ebike/list': (data, { state }) => {
    const req = readModel(data, {
      apartmentId: 'text',
      numberplate: 'text',
      ownerId: 'text',
      pageIndex: 'int',
      pageSize: 'int',
      propertyId: 'text',
      status: 'text',
    });
    requireOwner(state, req.ownerId);
    if (req.pageIndex < 1 || req.pageSize < 1) throw new ApiError('分页参数错误', Codes.badParam);
    // The three filters arrive as text and are optional; null means the filter is not applied.
    const apartmentId = optionalIdText(req.apartmentId, 'apartmentId');
    const propertyId = optionalIdText(req.propertyId, 'propertyId');
    const status = optionalIdText(req.status, 'status');
    // The rows are the resident's apartments, not bikes, so one with nothing recorded is listed
    // too, and status 2 selects exactly those. The plate filter matches any part: 'C1' finds
    // '深圳C1'. A declaration has an empty plate and never matches.
    const rows = memberApartments(state, req.ownerId)
      .map((id) => apartmentInfo(state, id, req.ownerId))
      .filter((a) => apartmentId === null || a.id === apartmentId)
      .filter((a) => propertyId === null || a.propertyId === propertyId)
      .filter((a) => status === null || a.status === status)
      .filter(
        (a) =>
          req.numberplate === '' ||
          (a.ebikes as { numberplate: string }[]).some((e) => e.numberplate.includes(req.numberplate)),
      );
    // Paging follows the filters, so the totals count matching apartments: 25 rows at size 20 make
    // 2 pages, the second with 5.
    const start = (req.pageIndex - 1) * req.pageSize;
    return ok({
      elements: rows.slice(start, start + req.pageSize),
      totalPages: Math.ceil(rows.length / req.pageSize),
      totalRecord: rows.length,
    });
  },

  'api/ebike/save': (data, { state }) => {
    const req = readModel(data, {
      apartmentId: 'int',
      brand: 'text',
      isExist: 'int',
      numberplate: 'text',
      ownerId: 'text',
    });
    requireOwner(state, req.ownerId);
    requireMember(state, req.ownerId, req.apartmentId);
    // saveEbike treats anything but 1 as a bike, so other values have to be stopped here.
    if (req.isExist !== 0 && req.isExist !== 1) throw new ApiError('电动车参数错误', Codes.badParam);
    // Brand and plate matter only for a real bike; with a declaration they may be sent, but
    // saveEbike stores them as empty.
    if (req.isExist === 0 && (req.brand === '' || req.numberplate === ''))
      throw new ApiError('请填写车牌号和品牌');
    saveEbike(state, req.apartmentId, req.ownerId, req.isExist, req.brand, req.numberplate);
    return ok(null);
  },
};
