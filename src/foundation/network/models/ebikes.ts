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

/** The community, building, unit and apartment names run together, as the e-bike and record pages show them. */
export function apartmentFullName(
  apartment: Pick<ApartmentInfo, 'propertyName' | 'buildingName' | 'elementName' | 'apartmentName'>,
): string {
  return `${apartment.propertyName}${apartment.buildingName}${apartment.elementName}${apartment.apartmentName}`;
}

/** Registered with real e-bikes; a first record with isExist 1 declares that there is none. */
export function hasRegisteredEbike(apartment: ApartmentInfo): boolean {
  return apartment.status === 1 && apartment.ebikes.length > 0 && apartment.ebikes[0]?.isExist !== 1;
}
