/*
 * Models the owner, the identity data, the login results and the app versions. LoginOwner and
 * OwnerInfo are nested in LoginData and OwnerMsg through recordOrNone, so a reader must handle the
 * nested record being absent. Order matters: a record is built while the module loads, so a nested
 * codec has to be declared above the one that uses it.
 */
import { anyText, dateText, flag, int, record, recordOrNone, text, type Infer } from '../codec';

/**
 * CertificationRequest sends these same thirteen keys in this order, so keep the two in step. Here
 * csrq is read with dateText and ownerId with anyText, where the request uses plain text.
 */
export const IdentityInfo = record('IdentityInfo', {
  csrq: dateText,
  cyzjdm: text,
  zjyxqz: text,
  gjdq: text,
  wwm: text,
  wwx: text,
  xbdm: text,
  gmsfhm: text,
  lxdh: text,
  mzdm: text,
  zjhm: text,
  ownerId: anyText,
  xm: text,
});
export type IdentityInfo = Infer<typeof IdentityInfo>;

export const LoginOwner = record('LoginOwner', {
  avatarUrl: text,
  cardNo: text,
  cardNoType: text,
  cellphoneType: text,
  certificationSuccess: flag,
  createTime: text,
  faceUrl: text,
  gender: int,
  id: anyText,
  mobile: text,
  nickName: text,
  ownerName: text,
  password: text,
  status: int,
  type: int,
  updatePasTime: text,
  updateTime: text,
});
export type LoginOwner = Infer<typeof LoginOwner>;

/**
 * Holds the seventeen fields of LoginOwner plus syrk, the nested identity record. Nothing links
 * the two declarations, so a change to a common field must be made in both.
 */
export const OwnerInfo = record('OwnerInfo', {
  avatarUrl: text,
  cardNo: text,
  cardNoType: text,
  cellphoneType: text,
  syrk: recordOrNone(IdentityInfo),
  certificationSuccess: flag,
  createTime: text,
  faceUrl: text,
  gender: int,
  id: anyText,
  mobile: text,
  nickName: text,
  ownerName: text,
  password: text,
  status: int,
  type: int,
  updatePasTime: text,
  updateTime: text,
});
export type OwnerInfo = Infer<typeof OwnerInfo>;

export const LoginData = record('LoginData', {
  ownerBymobile: recordOrNone(LoginOwner),
  shopToken: text,
});
export type LoginData = Infer<typeof LoginData>;

export const OwnerMsg = record('OwnerMsg', {
  owner: recordOrNone(OwnerInfo),
});
export type OwnerMsg = Infer<typeof OwnerMsg>;

export const LoginResult = record('LoginResult', {
  defaultProperty: text,
  isFirstLanding: int,
  ownerId: anyText,
});
export type LoginResult = Infer<typeof LoginResult>;

export const AppVersionInfo = record('AppVersionInfo', {
  appType: int,
  description: text,
  id: int,
  isCompelPublish: int,
  publishTime: int,
  upgradeUrl: text,
  version: text,
  versionName: text,
});
export type AppVersionInfo = Infer<typeof AppVersionInfo>;

/**
 * Either slot may be absent independently of the other.
 */
export const LatestVersionResult = record('LatestVersionResult', {
  compelAppVersion: recordOrNone(AppVersionInfo),
  appVersion: recordOrNone(AppVersionInfo),
});
export type LatestVersionResult = Infer<typeof LatestVersionResult>;
