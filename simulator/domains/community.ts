/*
 * Answers which communities a resident belongs to and lets the client pick a home step by step,
 * from region to community, building, element and apartment. Membership is worked out upwards,
 * from the resident's apartments to their communities, and other domains use that result as their
 * access check. The picking handlers go downwards, each taking the id chosen in the step before;
 * they ask for no owner, and an id that matches nothing gives an empty list.
 */
import { ApiError, ok } from '../envelope.ts';
import { readModel } from '../fields.ts';
import type { Community, SimState } from '../state.ts';
import { isAdmitted, Status, requireOwner } from '../state.ts';
import type { Domain } from './types.ts';

/** Communities in which the resident is admitted and not switched off, in community order. */
export function communitiesOf(state: SimState, ownerId: string): Community[] {
  // Climbs from apartment to element to building to community. A broken link yields undefined,
  // which matches nothing further up. The set merges repeats, so two apartments in one community
  // count once.
  const ids = new Set(
    state.memberships
      .filter((m) => m.ownerId === ownerId && isAdmitted(m) && m.status !== Status.disabled)
      .map((m) => state.apartments.find((a) => a.id === m.apartmentId)?.elementId)
      .map((e) => state.elements.find((x) => x.id === e)?.buildingId)
      .map((b) => state.buildings.find((x) => x.id === b)?.propertyId),
  );
  return state.communities.filter((c) => ids.has(c.id));
}

/**
 * Copies the fields one by one, so a field added to Community reaches the client only when it is
 * listed here.
 */
function detailJson(c: Community): Record<string, unknown> {
  return {
    address: c.address,
    cityId: c.cityId,
    cityName: c.cityName,
    cityRegion: c.cityRegion,
    cityRegionId: c.cityRegionId,
    createTime: c.createTime,
    id: c.id,
    needCertification: c.needCertification,
    propertyName: c.propertyName,
    propertyNo: c.propertyNo,
    provinceId: c.provinceId,
    provinceName: c.provinceName,
    status: c.status,
  };
}

export const community: Domain = {
  'api/property/getProperty': (data, { state }) => {
    const req = readModel(data, { ownerId: 'text' });
    requireOwner(state, req.ownerId);
    // Undefined until a default is chosen, in which case all entries get resident 1. Otherwise the
    // default community is the one with resident 0.
    const current = state.defaultCommunity.get(req.ownerId);
    const propertList = communitiesOf(state, req.ownerId).map((c) => ({
      id: c.id,
      needCertification: c.needCertification,
      propertyName: c.propertyName,
      propertyNo: c.propertyNo,
      resident: c.id === current ? 0 : 1,
      type: '1',
    }));
    return ok({ propertList });
  },

  'api/testimony/changeDefaultProperties': (data, { state }) => {
    const req = readModel(data, { propertyId: 'int', userId: 'text' });
    requireOwner(state, req.userId);
    // Being a resident is checked only at this moment; the stored default is not checked again
    // when getProperty reads it.
    if (!communitiesOf(state, req.userId).some((c) => c.id === req.propertyId)) {
      throw new ApiError('您不是该小区的住户');
    }
    state.defaultCommunity.set(req.userId, req.propertyId);
    return ok(null);
  },

  'api/testimony/property': (data, { state }) => {
    const req = readModel(data, { cityRegionId: 'int' });
    const propertys = state.communities.filter((c) => c.cityRegionId === req.cityRegionId).map(detailJson);
    return ok({ propertys });
  },

  'api/testimony/building': (data, { state }) => {
    const req = readModel(data, { propertyId: 'int' });
    // The building's own id stays a number while the parent id goes out as text; the element
    // handler does the same with buildingId.
    const buildings = state.buildings
      .filter((b) => b.propertyId === req.propertyId)
      .map((b) => ({ buildingName: b.buildingName, id: b.id, propertyId: String(b.propertyId) }));
    return ok({ buildings });
  },

  'api/testimony/element': (data, { state }) => {
    const req = readModel(data, { buildingId: 'int' });
    const elements = state.elements
      .filter((e) => e.buildingId === req.buildingId)
      .map((e) => ({ buildingId: String(e.buildingId), elementName: e.elementName, id: e.id }));
    return ok({ elements });
  },

  'api/testimony/apartment': (data, { state }) => {
    const req = readModel(data, { elementId: 'int' });
    const element = state.elements.find((e) => e.id === req.elementId);
    // Each step depends on the one before, so an unknown element leaves the community undefined
    // and the name falls back to ''.
    const building = element && state.buildings.find((b) => b.id === element.buildingId);
    const c = building && state.communities.find((x) => x.id === building.propertyId);
    const apartments = state.apartments
      .filter((a) => a.elementId === req.elementId)
      .map((a) => {
        // Takes the first admitted member with role 1, in the order of the membership list. An
        // apartment without one gives undefined, and its name and mobile go out empty.
        const manager = state.memberships
          .filter((m) => m.apartmentId === a.id && m.role === 1 && isAdmitted(m))
          .map((m) => state.owners.find((o) => o.id === m.ownerId))[0];
        // The name uses || because ownerName is an empty string, not null, until the owner is
        // certified; ?? would send that empty string and never reach the nickname.
        return {
          apartmentName: a.apartmentName,
          apartmentOwnerName: manager?.ownerName || manager?.nickName || '',
          elementId: a.elementId,
          id: a.id,
          mobile: manager?.mobile ?? '',
          propertyName: c?.propertyName ?? '',
        };
      });
    return ok({ apartments });
  },
};
