/*
 * Models terminals, notices and banners, each as a codec with its type derived through Infer.
 * Terminals also get an identity test, which is separate from comparing their fields.
 */
import { anyText, int, record, text, type Infer } from '../codec';

export const TerminalInfo = record('TerminalInfo', {
  deviceType: int,
  door: int,
  id: int,
  name: text,
  propertyId: int,
  propertyNo: text,
  terCode: text,
  type: int,
  userTerminalId: int,
});
export type TerminalInfo = Infer<typeof TerminalInfo>;

/** Two terminals are the same terminal when their ids are equal. */
export function isSameTerminal(a: TerminalInfo, b: TerminalInfo): boolean {
  // userTerminalId and the other fields play no part, so a renamed terminal still matches its
  // earlier copy.
  return a.id === b.id;
}

/**
 * userId goes through anyText, while the other ids in this record are ints.
 */
export const NoticeInfo = record('NoticeInfo', {
  content: text,
  createTime: text,
  isTop: int,
  noticeId: int,
  noticeScope: int,
  noticeScopeId: int,
  pageIndex: int,
  pageSize: int,
  propertyId: int,
  publishUserId: int,
  publishUserName: text,
  publishTime: text,
  title: text,
  updateTime: text,
  userId: anyText,
});
export type NoticeInfo = Infer<typeof NoticeInfo>;

export const BannerInfo = record('BannerInfo', {
  bannerUrl: text,
  linkUrl: text,
});
export type BannerInfo = Infer<typeof BannerInfo>;
