import { ApiError, Codes } from './envelope.ts';

// The platform's data as the simulator keeps it; seed.ts fills it, the domain modules change it.

export const Role = { manager: 1, owner: 2, tenant: 3, relative: 4, visitor: 5 } as const;
export const Status = {
  applying: -1,
  inviting: 0,
  approved: 1,
  rejected: 2,
  enabled: 3,
  disabled: 4,
  expired: 5,
} as const;

export interface Identity {
  csrq: string;
  cyzjdm: string;
  zjyxqz: string;
  gjdq: string;
  wwm: string;
  wwx: string;
  xbdm: string;
  gmsfhm: string;
  lxdh: string;
  mzdm: string;
  zjhm: string;
  xm: string;
}

export interface Owner {
  id: string;
  mobile: string;
  /** MD5 of the password, empty when the resident has none; the clear text is never kept. */
  passwordHash: string;
  nickName: string;
  ownerName: string;
  avatarUrl: string;
  faceUrl: string;
  gender: number;
  cardNo: string;
  cardNoType: string;
  cellphoneType: string;
  certificationSuccess: boolean;
  identity: Identity | null;
  createTime: string;
  updateTime: string;
  updatePasTime: string;
  status: number;
  type: number;
}

export interface Region {
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  cityRegionId: number;
  cityRegion: string;
}

export interface Community extends Region {
  id: number;
  propertyNo: string;
  propertyName: string;
  address: string;
  needCertification: boolean;
  status: number;
  createTime: string;
}

export interface Building {
  id: number;
  propertyId: number;
  buildingName: string;
}

export interface Element {
  id: number;
  buildingId: number;
  elementName: string;
}

export interface Apartment {
  id: number;
  elementId: number;
  apartmentName: string;
  apartmentNo: string;
  floor: string;
}

/** One person's place in one apartment: an application, an invitation or an admitted member. */
export interface Membership {
  id: number;
  apartmentId: number;
  ownerId: string;
  /** The invitee's number while the invitation has no resident behind it yet. */
  mobile: string;
  role: number;
  status: number;
  origin: 'apply' | 'invite' | 'seed';
  invitedBy: string;
  effectiveStartTime: number | null;
  effectiveEndTime: number | null;
  applyTime: number;
  remark: string;
  rejection: string;
  /** The e-bike an application or invitation declares, registered once the person is admitted. */
  ebike: { isExist: number; brand: string; numberplate: string } | null;
}

export interface Terminal {
  id: number;
  propertyId: number;
  name: string;
  terCode: string;
  deviceType: number;
  door: number;
  type: number;
}

/** A terminal a resident may open; its id is the "userTerminalId". */
export interface UserTerminal {
  id: number;
  ownerId: string;
  terminalId: number;
}

export interface Notice {
  noticeId: number;
  propertyId: number;
  title: string;
  content: string;
  isTop: number;
  noticeScope: number;
  noticeScopeId: number;
  publishUserId: number;
  publishUserName: string;
  publishTime: string;
  createTime: string;
  updateTime: string;
}

export interface Banner {
  bannerUrl: string;
  linkUrl: string;
}

export interface Ebike {
  id: number;
  apartmentId: number;
  ownerId: string;
  brand: string;
  numberplate: string;
  numberplateImg: string;
  isExist: number;
  createTime: string;
}

export interface AppVersion {
  appType: number;
  description: string;
  id: number;
  isCompelPublish: number;
  publishTime: number;
  upgradeUrl: string;
  version: string;
  versionName: string;
}

export interface Upload {
  path: string;
  ownerId: string;
  type: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface SimState {
  owners: Owner[];
  communities: Community[];
  buildings: Building[];
  elements: Element[];
  apartments: Apartment[];
  memberships: Membership[];
  /** Community id per resident marked as the default one ("resident" 0). */
  defaultCommunity: Map<string, number>;
  terminals: Terminal[];
  userTerminals: UserTerminal[];
  /** Chosen common terminals per "ownerId:propertyId", as user-terminal ids in order. */
  commonTerminals: Map<string, number[]>;
  notices: Notice[];
  banners: Banner[];
  ebikes: Ebike[];
  versions: AppVersion[];
  repairCounts: Map<string, { gdCount: number; pdCount: number }>;
  feedback: { userId: string; typeId: string; content: string; files: string[]; time: number }[];
  uploads: Map<string, Upload>;
  doorOpenings: { via: 'http' | 'gateway'; ownerId: string; terCode: string; door?: number; time: number }[];
  smsCodes: { mobile: string; code: string; time: number }[];
  nextId: number;
  /** Resident ids are never handed out twice, not even after an account was deleted. */
  nextOwnerId: number;
}

export function newId(state: SimState): number {
  state.nextId += 1;
  return state.nextId;
}

export function findOwner(state: SimState, id: string): Owner | undefined {
  return state.owners.find((o) => o.id === id);
}

export function ownerByMobile(state: SimState, mobile: string): Owner | undefined {
  return state.owners.find((o) => o.mobile === mobile);
}

export interface ApartmentPath {
  community: Community;
  building: Building;
  element: Element;
  apartment: Apartment;
}

export function apartmentPath(state: SimState, apartmentId: number): ApartmentPath | undefined {
  const apartment = state.apartments.find((a) => a.id === apartmentId);
  const element = apartment && state.elements.find((e) => e.id === apartment.elementId);
  const building = element && state.buildings.find((b) => b.id === element.buildingId);
  const community = building && state.communities.find((c) => c.id === building.propertyId);
  if (!apartment || !element || !building || !community) return undefined;
  return { community, building, element, apartment };
}

/** Members who count as living in the apartment (admitted and not switched off). */
export function isAdmitted(m: Membership): boolean {
  return m.status === Status.approved || m.status === Status.enabled || m.status === Status.disabled;
}

export function managerOf(state: SimState, apartmentId: number): Owner | undefined {
  const m = state.memberships.find(
    (x) => x.apartmentId === apartmentId && x.role === Role.manager && isAdmitted(x),
  );
  return m && findOwner(state, m.ownerId);
}

export function requireOwner(state: SimState, id: string): Owner {
  if (id === '') throw new ApiError('用户未登录', Codes.badParam);
  const o = findOwner(state, id);
  if (!o) throw new ApiError('用户不存在');
  return o;
}
