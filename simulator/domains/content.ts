/*
 * Serves the app's read-only content: the latest version, community notices, banners and repair
 * order counts. These handlers only read the state, and the lists they sort or page are copies.
 * Notices are limited to residents of the community, through the same membership lookup the
 * community handlers use.
 */
import { requireOwner } from '../state.ts';
import { ApiError, ok } from '../envelope.ts';
import { readModel } from '../fields.ts';
import { communitiesOf } from './community.ts';
import type { Domain } from './types.ts';

export const content: Domain = {
  'api/appVersion/latest': (data, { state }) => {
    const req = readModel(data, { appType: 'int' });
    // Filtering first gives a new array, so sorting leaves state.versions in its own order.
    // Versions are compared as numbers because as text "10" would come before "9".
    const mine = state.versions
      .filter((v) => v.appType === req.appType)
      .sort((a, b) => Number(b.version) - Number(a.version));
    // The newest compulsory build may be older than the newest build: with 2 compulsory and 3
    // optional, compelAppVersion is 2 and appVersion is 3. Either is null if there is none.
    return ok({
      compelAppVersion: mine.find((v) => v.isCompelPublish === 1) ?? null,
      appVersion: mine[0] ?? null,
    });
  },

  'api/notice/getList': (data, { state }) => {
    const req = readModel(data, { pageIndex: 'int', pageSize: 'int', propertyId: 'int', userId: 'text' });
    requireOwner(state, req.userId);
    if (req.pageIndex < 1 || req.pageSize < 1) throw new ApiError('分页参数错误');
    if (!communitiesOf(state, req.userId).some((c) => c.id === req.propertyId)) {
      throw new ApiError('您不是该小区的住户');
    }
    // Pinned notices come first, then the latest. The times are compared as text, which relies on
    // a format that sorts by date.
    const all = state.notices
      .filter((n) => n.propertyId === req.propertyId)
      .sort((a, b) => b.isTop - a.isTop || b.publishTime.localeCompare(a.publishTime));
    // Pages count from 1: page 2 of size 20 starts at index 20. A page past the end has no
    // elements but still reports the totals.
    const start = (req.pageIndex - 1) * req.pageSize;
    const elements = all.slice(start, start + req.pageSize).map((n) => ({
      content: n.content,
      createTime: n.createTime,
      isTop: n.isTop,
      noticeId: n.noticeId,
      noticeScope: n.noticeScope,
      noticeScopeId: n.noticeScopeId,
      pageIndex: req.pageIndex,
      pageSize: req.pageSize,
      propertyId: n.propertyId,
      publishUserId: n.publishUserId,
      publishUserName: n.publishUserName,
      publishTime: n.publishTime,
      title: n.title,
      updateTime: n.updateTime,
      userId: req.userId,
    }));
    return ok({ elements, totalPages: Math.ceil(all.length / req.pageSize), totalRecord: all.length });
  },

  'api/banner/getBanner': (data, { state, origin }) => {
    readModel(data, {});
    // An address that already has a scheme is kept; 'img/b.png' gets the simulator's origin in
    // front, which differs from run to run with the port.
    const urlbannerUrlList = state.banners.map((b) => ({
      bannerUrl: /^[a-z]+:/i.test(b.bannerUrl) ? b.bannerUrl : `${origin}/${b.bannerUrl}`,
      linkUrl: b.linkUrl,
    }));
    return ok({ urlbannerUrlList });
  },

  'api/repairOrder/counts': (data, { state }) => {
    const req = readModel(data, { ownerId: 'text', repairPhone: 'text' });
    const o = requireOwner(state, req.ownerId);
    // A phone that isn't the owner's gets zero counts, not an error, the same answer as an owner
    // without any counts.
    if (req.repairPhone !== o.mobile) return ok({ gdCount: 0, pdCount: 0 });
    return ok(state.repairCounts.get(o.id) ?? { gdCount: 0, pdCount: 0 });
  },
};
