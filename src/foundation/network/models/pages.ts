/*
 * Shapes the list data of the network layer: each record wraps one or two arrays of element models
 * from the sibling files, in several cases with paging counters beside them. The const is the
 * runtime codec, and the type of the same name is derived from it with Infer, so a field is added
 * once, in the record. Array and counter names differ from page to page, so code written for one
 * page does not fit another.
 */
import { int, listOf, record, requiredInt, type Infer } from '../codec';
import { OwnerApplyRecord, TenementApplyRecord } from './applications';
import { ApartmentInfo } from './ebikes';
import {
  BuildingInfo,
  ElementApartment,
  ElementInfo,
  HouseholdMember,
  OwnerApartment,
  PropertyDetail,
  UserProperty,
} from './property';
import { BannerInfo, NoticeInfo, TerminalInfo } from './terminals';

export const OwnerApartmentsPage = record('OwnerApartmentsPage', {
  apartments: listOf(OwnerApartment),
  totalPage: int,
  totalSize: int,
});
export type OwnerApartmentsPage = Infer<typeof OwnerApartmentsPage>;

export const OwnerApplyRecordPage = record('OwnerApplyRecordPage', {
  rows: listOf(OwnerApplyRecord),
  totalPage: int,
  totalSize: int,
});
export type OwnerApplyRecordPage = Infer<typeof OwnerApplyRecordPage>;

export const TenementApplyPage = record('TenementApplyPage', {
  rows: listOf(TenementApplyRecord),
  total: int,
  totalPage: int,
  totalSize: int,
});
export type TenementApplyPage = Infer<typeof TenementApplyPage>;

/**
 * There is no page count, so a caller that needs one must work it out from totalSize: at 20 rows
 * per page, 41 owners fill 3 pages. totalSize is the one counter here read with requiredInt
 * instead of int.
 */
export const ApartmentOwnersPage = record('ApartmentOwnersPage', {
  apOwners: listOf(HouseholdMember),
  totalSize: requiredInt,
});
export type ApartmentOwnersPage = Infer<typeof ApartmentOwnersPage>;

/**
 * Counts with totalPages and totalRecord, where the owner and apply pages use totalPage and
 * totalSize.
 */
export const EbikeApartmentPage = record('EbikeApartmentPage', {
  elements: listOf(ApartmentInfo),
  totalPages: int,
  totalRecord: int,
});
export type EbikeApartmentPage = Infer<typeof EbikeApartmentPage>;

export const NoticePage = record('NoticePage', {
  elements: listOf(NoticeInfo),
  totalPages: int,
  totalRecord: int,
});
export type NoticePage = Infer<typeof NoticePage>;

/**
 * The spelling propertList is the key itself; renaming it would make the codec look for a
 * different key.
 */
export const UserPropertyList = record('UserPropertyList', {
  propertList: listOf(UserProperty),
});
export type UserPropertyList = Infer<typeof UserPropertyList>;

export const RegionPropertyList = record('RegionPropertyList', {
  propertys: listOf(PropertyDetail),
});
export type RegionPropertyList = Infer<typeof RegionPropertyList>;

export const PropertyBuildingList = record('PropertyBuildingList', {
  buildings: listOf(BuildingInfo),
});
export type PropertyBuildingList = Infer<typeof PropertyBuildingList>;

export const BuildingElementList = record('BuildingElementList', {
  elements: listOf(ElementInfo),
});
export type BuildingElementList = Infer<typeof BuildingElementList>;

export const ElementApartmentList = record('ElementApartmentList', {
  apartments: listOf(ElementApartment),
});
export type ElementApartmentList = Infer<typeof ElementApartmentList>;

/**
 * Both lists hold the same element type, so only the list a terminal sits in tells which group it
 * belongs to.
 */
export const UserTerminals = record('UserTerminals', {
  commonTerminalList: listOf(TerminalInfo),
  personTerminalList: listOf(TerminalInfo),
});
export type UserTerminals = Infer<typeof UserTerminals>;

export const BannerList = record('BannerList', {
  urlbannerUrlList: listOf(BannerInfo),
});
export type BannerList = Infer<typeof BannerList>;
