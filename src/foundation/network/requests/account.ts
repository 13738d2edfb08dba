/*
 * Defines the request bodies for login, account changes, certification, feedback and the version
 * check. Each record fixes the keys and their order on the wire, and its type is derived through
 * Infer. Where a value never varies, a small builder fills it in, so callers pass only what
 * changes.
 */
import { flag, int, record, text, textList, textOrNone, type Infer } from '../codec';

export const PasswordLoginRequest = record('PasswordLoginRequest', {
  account: text,
  password: text,
  postShop: flag,
});
export type PasswordLoginRequest = Infer<typeof PasswordLoginRequest>;

/**
 * postShop is set to true here and in captchaLoginRequest, so neither login path leaves that
 * choice to the caller.
 */
export function passwordLoginRequest(account: string, password: string): PasswordLoginRequest {
  return { account, password, postShop: true };
}

export const CaptchaLoginRequest = record('CaptchaLoginRequest', {
  mobile: text,
  postShop: flag,
  verifyCode: text,
});
export type CaptchaLoginRequest = Infer<typeof CaptchaLoginRequest>;

export function captchaLoginRequest(mobile: string, verifyCode: string): CaptchaLoginRequest {
  return { mobile, postShop: true, verifyCode };
}

export const OwnerMsgRequest = record('OwnerMsgRequest', {
  userId: text,
});
export type OwnerMsgRequest = Infer<typeof OwnerMsgRequest>;

export const MobileRequest = record('MobileRequest', {
  mobile: text,
});
export type MobileRequest = Infer<typeof MobileRequest>;

/**
 * Carries the same two values as the captcha login, but without postShop.
 */
export const SmsCheckRequest = record('SmsCheckRequest', {
  mobile: text,
  verifyCode: text,
});
export type SmsCheckRequest = Infer<typeof SmsCheckRequest>;

/**
 * Carries only the old password; a new one is sent separately, in UpdateOwnerRequest.
 */
export const VerifyPasswordRequest = record('VerifyPasswordRequest', {
  oldPassword: text,
  ownerId: text,
});
export type VerifyPasswordRequest = Infer<typeof VerifyPasswordRequest>;

/** Exactly one of nickname and password is set; the other goes out as null. */
export const UpdateOwnerRequest = record('UpdateOwnerRequest', {
  nickname: textOrNone,
  ownerId: text,
  password: textOrNone,
});
export type UpdateOwnerRequest = Infer<typeof UpdateOwnerRequest>;

/**
 * Adds ownerId to the fields of SmsCheckRequest, so the two bodies cannot be swapped.
 */
export const BindingMobileRequest = record('BindingMobileRequest', {
  mobile: text,
  ownerId: text,
  verifyCode: text,
});
export type BindingMobileRequest = Infer<typeof BindingMobileRequest>;

export const SignOutRequest = record('SignOutRequest', {
  ownerId: text,
});
export type SignOutRequest = Infer<typeof SignOutRequest>;

/** The identity-document keys, in the order of IdentityInfo. */
export const CertificationRequest = record('CertificationRequest', {
  csrq: text,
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
  ownerId: text,
  xm: text,
});
export type CertificationRequest = Infer<typeof CertificationRequest>;

/** Each entry of files is a data address: "data:<mime>;base64,<bytes>". */
export const FeedbackRequest = record('FeedbackRequest', {
  files: textList,
  content: text,
  typeId: text,
  userId: text,
});
export type FeedbackRequest = Infer<typeof FeedbackRequest>;

export const LatestVersionRequest = record('LatestVersionRequest', {
  appType: int,
});
export type LatestVersionRequest = Infer<typeof LatestVersionRequest>;

/**
 * Takes no arguments: appType is 4 on every call, so callers need not know the number.
 */
export function latestVersionRequest(): LatestVersionRequest {
  return { appType: 4 };
}
