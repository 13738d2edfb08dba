import { anyText, int, listOf, record, text, type Infer } from '../codec';

export const EbikeInfo = record('EbikeInfo', {
  brand: text,
  createTime: text,
  id: int,
  isExist: int,
  mobile: text,
  name: text,
  numberplate: text,
  numberplateImg: text,
  ownerId: anyText,
});
export type EbikeInfo = Infer<typeof EbikeInfo>;

export const ApartmentInfo = record('ApartmentInfo', {
  apartmentName: text,
  buildingId: int,
  buildingName: text,
  ebikes: listOf(EbikeInfo),
  elementId: int,
  elementName: text,
  id: int,
  ownerId: anyText,
  propertyId: int,
  propertyName: text,
  status: int,
  type: int,
});
export type ApartmentInfo = Infer<typeof ApartmentInfo>;

export const RepairOrderCounts = record('RepairOrderCounts', {
  gdCount: int,
  pdCount: int,
});
export type RepairOrderCounts = Infer<typeof RepairOrderCounts>;

/** Equal by both counts; two nones are equal. */
export function repairOrderCountsEquals(a: RepairOrderCounts | null, b: RepairOrderCounts | null): boolean {
  if (a === null || b === null) return a === b;
  return a.gdCount === b.gdCount && a.pdCount === b.pdCount;
}
