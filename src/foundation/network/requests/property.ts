/*
 * Defines the request bodies for properties, residents, terminals, notices, doors and e-bikes. A
 * record sets the keys, their types and their order; builder functions turn a caller's page number
 * into pageIndex and fill in the page size and other fixed values. Callers that pass a page count
 * from 1, but the endpoints do not agree: some builders subtract 1 and others pass the page on.
 * The conversion therefore belongs here and must not be repeated by a caller.
 */
import { int, intList, intOrNone, record, text, type Infer } from '../codec';

/** Every list asks for this many rows per page. */
export const PAGE_SIZE = 20;

export const UserPropertiesRequest = record('UserPropertiesRequest', {
  ownerId: text,
});
export type UserPropertiesRequest = Infer<typeof UserPropertiesRequest>;

export const DefaultPropertyRequest = record('DefaultPropertyRequest', {
  propertyId: int,
  userId: text,
});
export type DefaultPropertyRequest = Infer<typeof DefaultPropertyRequest>;

/**
 * First step down the property tree: a region leads to properties, and the next three requests
 * take a property, a building and an element id in turn.
 */
export const RegionPropertiesRequest = record('RegionPropertiesRequest', {
  cityRegionId: int,
});
export type RegionPropertiesRequest = Infer<typeof RegionPropertiesRequest>;

export const PropertyBuildingsRequest = record('PropertyBuildingsRequest', {
  propertyId: int,
});
export type PropertyBuildingsRequest = Infer<typeof PropertyBuildingsRequest>;

/**
 * buildingId is an int here, although ElementInfo carries it as text; BuildingInfo.id already has
 * the right type.
 */
export const BuildingElementsRequest = record('BuildingElementsRequest', {
  buildingId: int,
});
export type BuildingElementsRequest = Infer<typeof BuildingElementsRequest>;

export const ElementApartmentsRequest = record('ElementApartmentsRequest', {
  elementId: int,
});
export type ElementApartmentsRequest = Infer<typeof ElementApartmentsRequest>;

/** "pageIndex" counts from 0: page minus 1. */
export const OwnerApartmentsRequest = record('OwnerApartmentsRequest', {
  propertyName: text,
  ownerId: text,
  pageIndex: int,
  pageSize: int,
  propertyId: intOrNone,
  apOwnerType: text,
});
export type OwnerApartmentsRequest = Infer<typeof OwnerApartmentsRequest>;

/**
 * page starts at 1: page 3 goes out as pageIndex 2, and 0 would become -1. A null propertyId means
 * no community filter and is written as null, not dropped.
 */
export function ownerApartmentsRequest(args: {
  propertyName: string;
  ownerId: string;
  page: number;
  propertyId: number | null;
  apOwnerType: string;
}): OwnerApartmentsRequest {
  // page is taken out first so that it is not carried into the record next to pageIndex.
  const { page, ...rest } = args;
  return OwnerApartmentsRequest.make({ ...rest, pageIndex: page - 1, pageSize: PAGE_SIZE });
}

/**
 * Differs from AddTenementRequest in one key: ownerId here, mobile there.
 */
export const ApplyTenementRequest = record('ApplyTenementRequest', {
  apartmentId: int,
  brand: text,
  effectiveEndTime: text,
  effectiveStartTime: text,
  isExist: int,
  numberplate: text,
  ownerId: text,
  ownerType: int,
  remark: text,
});
export type ApplyTenementRequest = Infer<typeof ApplyTenementRequest>;

/** "pageIndex" is the page itself: 1 for the first page. */
export const OwnerApplyRecordsRequest = record('OwnerApplyRecordsRequest', {
  ownerId: text,
  pageIndex: int,
  pageSize: int,
  status: text,
});
export type OwnerApplyRecordsRequest = Infer<typeof OwnerApplyRecordsRequest>;

export function ownerApplyRecordsRequest(args: {
  ownerId: string;
  page: number;
  status: string;
}): OwnerApplyRecordsRequest {
  // Copying the page - 1 of the zero-based builders to this place would shift every page by one
  // and ask for index 0 first.
  return { ownerId: args.ownerId, pageIndex: args.page, pageSize: PAGE_SIZE, status: args.status };
}

/** "pageIndex" counts from 0; "mold" 1 asks for applications to approve, -1 for invitations sent. */
export const TenementApplyListRequest = record('TenementApplyListRequest', {
  apartmentId: text,
  mobile: text,
  mold: int,
  ownerId: text,
  pageIndex: int,
  pageSize: int,
  status: text,
});
export type TenementApplyListRequest = Infer<typeof TenementApplyListRequest>;

/**
 * apartmentId is a string here and an int in tenementCheckRequest, so an id needs converting
 * between the two.
 */
export function tenementApplyListRequest(args: {
  apartmentId: string;
  mobile: string;
  mold: number;
  ownerId: string;
  page: number;
  status: string;
}): TenementApplyListRequest {
  const { page, ...rest } = args;
  // mold and the filters pass through unchanged, while page 1 becomes index 0 and page 3 becomes
  // index 2.
  return TenementApplyListRequest.make({ ...rest, pageIndex: page - 1, pageSize: PAGE_SIZE });
}

/** "ownerId" is the applicant's or member's id; "rejection" always goes out empty. */
export const TenementCheckRequest = record('TenementCheckRequest', {
  apartmentId: int,
  ownerId: text,
  rejection: text,
  status: int,
});
export type TenementCheckRequest = Infer<typeof TenementCheckRequest>;

/**
 * The caller chooses status. rejection is not a parameter, so no reason text can be sent through
 * this builder.
 */
export function tenementCheckRequest(
  apartmentId: number,
  ownerId: string,
  status: number,
): TenementCheckRequest {
  return { apartmentId, ownerId, rejection: '', status };
}

/**
 * Names the person by mobile rather than by ownerId, so the caller needs no id for them.
 */
export const AddTenementRequest = record('AddTenementRequest', {
  apartmentId: int,
  brand: text,
  effectiveEndTime: text,
  effectiveStartTime: text,
  isExist: int,
  mobile: text,
  numberplate: text,
  ownerType: int,
  remark: text,
});
export type AddTenementRequest = Infer<typeof AddTenementRequest>;

/** "pageIndex" counts from 0. */
export const ApartmentOwnersRequest = record('ApartmentOwnersRequest', {
  apartmentId: int,
  mobile: text,
  pageIndex: int,
  pageSize: int,
});
export type ApartmentOwnersRequest = Infer<typeof ApartmentOwnersRequest>;

export function apartmentOwnersRequest(
  apartmentId: number,
  mobile: string,
  page: number,
): ApartmentOwnersRequest {
  // Same shift as in the other zero-based lists: page 2 gives pageIndex 1.
  return { apartmentId, mobile, pageIndex: page - 1, pageSize: PAGE_SIZE };
}

/** "ownerId" is the member's integer id in decimal. */
export const DeleteApOwnerRequest = record('DeleteApOwnerRequest', {
  apartmentId: int,
  ownerId: text,
});
export type DeleteApOwnerRequest = Infer<typeof DeleteApOwnerRequest>;

export const UserTerminalRequest = record('UserTerminalRequest', {
  propertyId: int,
  userId: text,
});
export type UserTerminalRequest = Infer<typeof UserTerminalRequest>;

/**
 * userTerminalIds goes out as a JSON array of ints, such as [4,5], unlike apOwnerType above, which
 * packs several values into one string.
 */
export const DefaultTerminalsRequest = record('DefaultTerminalsRequest', {
  propertyId: int,
  userId: text,
  userTerminalIds: intList,
});
export type DefaultTerminalsRequest = Infer<typeof DefaultTerminalsRequest>;

/** The notice list always asks for index 1. */
export const NoticeListRequest = record('NoticeListRequest', {
  pageIndex: int,
  pageSize: int,
  propertyId: int,
  userId: text,
});
export type NoticeListRequest = Infer<typeof NoticeListRequest>;

/**
 * There is no page parameter, so only the first page of 20 notices can be asked for through this
 * builder.
 */
export function noticeListRequest(propertyId: number, userId: string): NoticeListRequest {
  return { pageIndex: 1, pageSize: PAGE_SIZE, propertyId, userId };
}

/**
 * With no fields, toJson gives the empty object {} and not null.
 */
export const BannerRequest = record('BannerRequest', {});
export type BannerRequest = Infer<typeof BannerRequest>;

/**
 * The key is owner here but ownerId in LongRangeLockRequest, which is otherwise the same, so the
 * two bodies cannot be swapped.
 */
export const OpenDoorRequest = record('OpenDoorRequest', {
  owner: text,
  terCode: text,
});
export type OpenDoorRequest = Infer<typeof OpenDoorRequest>;

export const LongRangeLockRequest = record('LongRangeLockRequest', {
  ownerId: text,
  terCode: text,
});
export type LongRangeLockRequest = Infer<typeof LongRangeLockRequest>;

/**
 * Takes apartmentId as an int, where EbikeListRequest has it as text.
 */
export const EbikeInfoRequest = record('EbikeInfoRequest', {
  apartmentId: int,
  ownerId: text,
});
export type EbikeInfoRequest = Infer<typeof EbikeInfoRequest>;

/** "pageIndex" is the page itself; "propertyId" always goes out empty. */
export const EbikeListRequest = record('EbikeListRequest', {
  apartmentId: text,
  numberplate: text,
  ownerId: text,
  pageIndex: int,
  pageSize: int,
  propertyId: text,
  status: text,
});
export type EbikeListRequest = Infer<typeof EbikeListRequest>;

export function ebikeListRequest(args: {
  apartmentId: string;
  numberplate: string;
  ownerId: string;
  page: number;
  status: string;
}): EbikeListRequest {
  const { page, ...rest } = args;
  // propertyId comes after the spread, so the empty string wins even if a wider argument object
  // brought its own value. page is not reduced: page 2 is index 2.
  return EbikeListRequest.make({ ...rest, pageIndex: page, pageSize: PAGE_SIZE, propertyId: '' });
}

/** "isExist" is 0 when an e-bike is registered and 1 when the resident declares none. */
export const EbikeSaveRequest = record('EbikeSaveRequest', {
  apartmentId: int,
  brand: text,
  isExist: int,
  numberplate: text,
  ownerId: text,
});
export type EbikeSaveRequest = Infer<typeof EbikeSaveRequest>;

/**
 * repairPhone is text, which keeps a leading zero or plus sign intact.
 */
export const RepairCountsRequest = record('RepairCountsRequest', {
  ownerId: text,
  repairPhone: text,
});
export type RepairCountsRequest = Infer<typeof RepairCountsRequest>;
