/*
 * Models the property tree and the people in it: a property has buildings, a building has elements
 * and an element has apartments, linked by fields such as buildingId and elementId. Each record is
 * a codec and also the source of its type through Infer, and pages.ts gathers these models into
 * lists.
 */
import { flag, int, intOrNone, record, text, type Infer } from '../codec';

export const UserProperty = record('UserProperty', {
  id: int,
  needCertification: flag,
  propertyName: text,
  propertyNo: text,
  resident: int,
  type: text,
});
export type UserProperty = Infer<typeof UserProperty>;

/**
 * Walks the codec's own key list, so a field added to UserProperty is compared without a change
 * here. Strict comparison suffices while the fields are numbers, booleans and strings; a list or
 * nested record would compare by reference.
 */
export function userPropertyEquals(a: UserProperty | null, b: UserProperty | null): boolean {
  // Two nulls are equal, null and a record are not. Past this line both are records.
  if (a === null || b === null) return a === b;
  return UserProperty.keys.every((key) => a[key] === b[key]);
}

export const PropertyDetail = record('PropertyDetail', {
  address: text,
  cityId: int,
  cityName: text,
  cityRegion: text,
  cityRegionId: int,
  createTime: text,
  id: int,
  needCertification: flag,
  propertyName: text,
  propertyNo: text,
  provinceId: int,
  provinceName: text,
  status: int,
});
export type PropertyDetail = Infer<typeof PropertyDetail>;

/**
 * propertyId is text here while PropertyDetail.id is an int, so convert before comparing the two.
 */
export const BuildingInfo = record('BuildingInfo', {
  buildingName: text,
  id: int,
  propertyId: text,
});
export type BuildingInfo = Infer<typeof BuildingInfo>;

export const ElementInfo = record('ElementInfo', {
  buildingId: text,
  elementName: text,
  id: int,
});
export type ElementInfo = Infer<typeof ElementInfo>;

export const ElementApartment = record('ElementApartment', {
  apartmentName: text,
  apartmentOwnerName: text,
  elementId: int,
  id: int,
  mobile: text,
  propertyName: text,
});
export type ElementApartment = Infer<typeof ElementApartment>;

/**
 * The effective times are intOrNone here but text in HouseholdMember, so the two cannot share date
 * handling unconverted.
 */
export const OwnerApartment = record('OwnerApartment', {
  apOwnerCount: int,
  apOwnerType: int,
  apartmentName: text,
  apartmentNo: text,
  apartmentOwnerName: text,
  buildingId: text,
  buildingName: text,
  checkStatus: int,
  effectiveStartTime: intOrNone,
  effectiveEndTime: intOrNone,
  elementId: int,
  elementName: text,
  id: int,
  mobile: text,
  propertyId: text,
  propertyName: text,
  realPropertyName: text,
  waitAgreeCount: int,
});
export type OwnerApartment = Infer<typeof OwnerApartment>;

export const HouseholdMember = record('HouseholdMember', {
  cardNo: text,
  certificationSuccess: flag,
  checkStatus: int,
  createTime: text,
  effectiveEndTime: text,
  effectiveStartTime: text,
  faceUrl: text,
  gender: int,
  id: int,
  isDelete: int,
  mobile: text,
  nickName: text,
  ownerApartmentType: int,
  ownerName: text,
  remark: text,
  status: int,
  type: int,
});
export type HouseholdMember = Infer<typeof HouseholdMember>;
