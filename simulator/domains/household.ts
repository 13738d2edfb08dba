/*
 * Keeps the residents of apartments as rows in state.memberships and answers the endpoints that
 * list, add, review and remove them. A row starts as an application, which tenementCheck approves
 * or rejects, or as an invitation to a phone number, which acceptInvitations turns into an
 * admission. Both ways meet in admit, which also saves the e-bike that waited on the row. The list
 * handlers filter that one array, cut a page out with pageOf and fill in names from the apartment
 * path and the owner record. The handlers that add a row run their checks first, so a refusal
 * leaves the array as it was.
 */
import { ApiError, Codes, ok } from '../envelope.ts';
import { optionalIdText, readModel } from '../fields.ts';
import type { Membership, Owner, SimState } from '../state.ts';
import {
  apartmentPath,
  findOwner,
  isAdmitted,
  managerOf,
  newId,
  ownerByMobile,
  Role,
  Status,
  requireOwner,
} from '../state.ts';
import { formatShanghai, shanghai } from '../time.ts';
import { saveEbike } from './ebike.ts';
import type { Domain } from './types.ts';

/**
 * The index counts from 0, so index 1 with size 20 gives rows 20 to 39, and an index past the end
 * gives an empty page. Refusing a size below 1 also protects the callers, which divide by the same
 * size for totalPage after this call.
 */
export function pageOf<T>(rows: T[], index: number, size: number): T[] {
  if (size < 1 || index < 0) throw new ApiError('分页参数错误', Codes.badParam);
  return rows.slice(index * size, index * size + size);
}

/**
 * An empty ownerName falls through to the nickname, which ?? in place of || would not do.
 */
function displayName(o: Owner | undefined): string {
  return o ? o.ownerName || o.nickName : '';
}

/**
 * The four names are joined without separators, so a search text can run across two of them. An
 * apartment that can't be resolved gives an empty string, which matches nothing but an empty
 * search.
 */
function fullName(state: SimState, apartmentId: number): string {
  const p = apartmentPath(state, apartmentId);
  return p
    ? `${p.community.propertyName}${p.building.buildingName}${p.element.elementName}${p.apartment.apartmentName}`
    : '';
}

/**
 * Applications and invitations both pass through here, so neither can ask for the manager role.
 */
function roleOf(value: number): number {
  if (value !== Role.owner && value !== Role.tenant && value !== Role.relative) {
    throw new ApiError('角色无效', Codes.badParam);
  }
  return value;
}

/** Validity dates: required for a tenant, start before end. */
function validity(role: number, start: string, end: string): [number | null, number | null] {
  // An owner or relative may leave out both dates, but filling in just one leads to the full check
  // of the pair.
  if (role !== Role.tenant && start === '' && end === '') return [null, null];
  const s = shanghai(start);
  const e = shanghai(end);
  // This has to come before the comparison: NaN >= e is false, so an unreadable date would
  // otherwise pass as a valid range.
  if (Number.isNaN(s) || Number.isNaN(e)) throw new ApiError('请选择有效期');
  if (s >= e) throw new ApiError('有效期开始时间须早于结束时间');
  return [s, e];
}

/**
 * Here 0 means there is an e-bike and 1 declares that there is none. With 1 the texts sent along
 * are dropped: isExist 1 with a brand filled in still gives an empty brand and plate.
 */
function ebikeOf(isExist: number, brand: string, numberplate: string) {
  if (isExist !== 0 && isExist !== 1) throw new ApiError('电动车参数错误', Codes.badParam);
  if (isExist === 0 && (brand === '' || numberplate === '')) throw new ApiError('请填写车牌号和品牌');
  return { isExist, brand: isExist === 0 ? brand : '', numberplate: isExist === 0 ? numberplate : '' };
}

/**
 * The row's ownerId must be set before the call, because both the default community and the e-bike
 * are skipped while it is empty.
 */
function admit(state: SimState, m: Membership, status: number): void {
  m.status = status;
  const path = apartmentPath(state, m.apartmentId);
  // The first admission decides the default community; a later one in another community leaves the
  // existing entry alone.
  if (path && m.ownerId !== '' && !state.defaultCommunity.has(m.ownerId)) {
    state.defaultCommunity.set(m.ownerId, path.community.id);
  }
  if (m.ebike && m.ownerId !== '') {
    saveEbike(state, m.apartmentId, m.ownerId, m.ebike.isExist, m.ebike.brand, m.ebike.numberplate);
    // The details are handed over once. Clearing them keeps a later admit on the same row from
    // saving them again.
    m.ebike = null;
  }
}

/** Invitations for this number turn into admissions once its resident signs in. */
export function acceptInvitations(state: SimState, owner: Owner): void {
  for (const m of state.memberships) {
    if (m.origin === 'invite' && m.status === Status.inviting && m.mobile === owner.mobile) {
      // The row must belong to the owner before admit runs, or the e-bike would stay on it and no
      // default community would be set.
      m.ownerId = owner.id;
      admit(state, m, Status.approved);
    }
  }
}

/**
 * Gives the id under which clients address a resident. An invitation with row id 501 and no owner
 * answers as 501, and as 10001 once the owner with id '10001' has taken it over, so the id changes
 * on acceptance.
 */
function memberId(m: Membership): number {
  return m.ownerId !== '' ? Number(m.ownerId) : m.id;
}

/**
 * Missing apartment data turns into 0 or an empty string, so the reply keeps its shape. For an
 * invitation without an owner record the number comes from the row itself, and the name stays
 * empty.
 */
function tenementJson(state: SimState, m: Membership): Record<string, unknown> {
  const p = apartmentPath(state, m.apartmentId);
  const o = findOwner(state, m.ownerId);
  return {
    apartmentId: m.apartmentId,
    apartmentName: p?.apartment.apartmentName ?? '',
    applyTime: m.applyTime,
    buildingId: p?.building.id ?? 0,
    buildingName: p?.building.buildingName ?? '',
    effectiveEndTime: m.effectiveEndTime,
    effectiveStartTime: m.effectiveStartTime,
    elementId: p?.element.id ?? 0,
    elementName: p?.element.elementName ?? '',
    faceUrl: o?.faceUrl ?? '',
    id: m.id,
    mobile: o?.mobile ?? m.mobile,
    ownerId: m.ownerId,
    ownerName: displayName(o),
    propertyId: p?.community.id ?? 0,
    propertyName: p?.community.propertyName ?? '',
    rejection: m.rejection,
    remark: m.remark,
    status: m.status,
    type: m.role,
  };
}

export const household: Domain = {
  'api/testimony/getOwnersAps': (data, { state }) => {
    const req = readModel(data, {
      propertyName: 'text',
      ownerId: 'text',
      pageIndex: 'int',
      pageSize: 'int',
      propertyId: 'int?',
      apOwnerType: 'text',
    });
    // Called for its check alone; the owner it finds is not needed here.
    requireOwner(state, req.ownerId);
    // The empty case is handled apart because ''.split(',') gives one empty entry, not an empty
    // list, and an empty list is what switches the role filter off below. A text with one comma
    // gives two roles, either of which matches.
    const roles =
      req.apOwnerType === '' ? [] : req.apOwnerType.split(',').map((r) => optionalIdText(r, 'apOwnerType'));
    const rows = state.memberships
      .filter((m) => m.ownerId === req.ownerId && isAdmitted(m) && m.status !== Status.disabled)
      .filter((m) => roles.length === 0 || roles.includes(m.role))
      .filter(
        (m) =>
          req.propertyId === null || apartmentPath(state, m.apartmentId)?.community.id === req.propertyId,
      )
      .filter((m) => fullName(state, m.apartmentId).includes(req.propertyName));
    // The page is cut before the objects are built, so the lookups of manager and members run for
    // the rows on the page alone.
    const apartments = pageOf(rows, req.pageIndex, req.pageSize).map((m) => {
      const p = apartmentPath(state, m.apartmentId);
      const manager = managerOf(state, m.apartmentId);
      // Taken from all memberships and not from the filtered rows, so the counts include the other
      // residents. Applications still waiting are in here too; waitAgreeCount counts them, and for
      // a manager's own row only.
      const members = state.memberships.filter((x) => x.apartmentId === m.apartmentId);
      return {
        apOwnerCount: members.filter(isAdmitted).length,
        apOwnerType: m.role,
        apartmentName: p?.apartment.apartmentName ?? '',
        apartmentNo: p?.apartment.apartmentNo ?? '',
        apartmentOwnerName: displayName(manager),
        buildingId: String(p?.building.id ?? ''),
        buildingName: p?.building.buildingName ?? '',
        checkStatus: m.status,
        effectiveStartTime: m.effectiveStartTime,
        effectiveEndTime: m.effectiveEndTime,
        elementId: p?.element.id ?? 0,
        elementName: p?.element.elementName ?? '',
        id: m.apartmentId,
        mobile: manager?.mobile ?? '',
        propertyId: String(p?.community.id ?? ''),
        propertyName: fullName(state, m.apartmentId),
        realPropertyName: p?.community.propertyName ?? '',
        waitAgreeCount:
          m.role === Role.manager
            ? members.filter((x) => x.origin === 'apply' && x.status === Status.applying).length
            : 0,
      };
    });
    // Totals describe the filtered rows before paging: 41 rows at size 20 make 3 pages, and no
    // rows make 0.
    return ok({ apartments, totalPage: Math.ceil(rows.length / req.pageSize), totalSize: rows.length });
  },

  'api/testimony/applyTenement': (data, { state }) => {
    const req = readModel(data, {
      apartmentId: 'int',
      brand: 'text',
      effectiveEndTime: 'text',
      effectiveStartTime: 'text',
      isExist: 'int',
      numberplate: 'text',
      ownerId: 'text',
      ownerType: 'int',
      remark: 'text',
    });
    requireOwner(state, req.ownerId);
    if (!apartmentPath(state, req.apartmentId)) throw new ApiError('房源不存在');
    const role = roleOf(req.ownerType);
    const [start, end] = validity(role, req.effectiveStartTime, req.effectiveEndTime);
    const ebike = ebikeOf(req.isExist, req.brand, req.numberplate);
    // A rejected application doesn't count as open, so the same owner may apply again and gets a
    // second row.
    const open = state.memberships.find(
      (m) =>
        m.apartmentId === req.apartmentId &&
        m.ownerId === req.ownerId &&
        (isAdmitted(m) || m.status === Status.applying),
    );
    if (open)
      throw new ApiError(
        open.status === Status.applying ? '您已申请该房源，请等待审核' : '您已是该房源的住户',
      );
    // The mobile stays empty since the owner is known by id. The e-bike waits on the row until
    // admit saves it, so a rejected application registers none.
    const m: Membership = {
      id: newId(state),
      apartmentId: req.apartmentId,
      ownerId: req.ownerId,
      mobile: '',
      role,
      status: Status.applying,
      origin: 'apply',
      invitedBy: '',
      effectiveStartTime: start,
      effectiveEndTime: end,
      applyTime: Date.now(),
      remark: req.remark,
      rejection: '',
      ebike,
    };
    state.memberships.push(m);
    return ok(null);
  },

  'api/testimony/getStatusOwnerApply': (data, { state }) => {
    const req = readModel(data, { ownerId: 'text', pageIndex: 'int', pageSize: 'int', status: 'text' });
    const o = requireOwner(state, req.ownerId);
    const status = optionalIdText(req.status, 'status');
    if (req.pageIndex < 1) throw new ApiError('分页参数错误', Codes.badParam);
    // The filters produce a new array, so the in-place sort, newest first, leaves the order of
    // state.memberships alone.
    const rows = state.memberships
      .filter((m) => m.ownerId === req.ownerId && m.origin === 'apply')
      .filter((m) => status === null || m.status === status)
      .sort((a, b) => b.applyTime - a.applyTime);
    // This endpoint counts pages from 1, unlike the other lists here, hence the shift: page 2 with
    // size 10 becomes index 1 and gives rows 10 to 19.
    const records = pageOf(rows, req.pageIndex - 1, req.pageSize).map((m) => {
      const p = apartmentPath(state, m.apartmentId);
      const manager = managerOf(state, m.apartmentId);
      return {
        apartmentName: p?.apartment.apartmentName ?? '',
        apartmentOwnerName: displayName(manager),
        applyTime: m.applyTime,
        buildingId: String(p?.building.id ?? ''),
        buildingName: p?.building.buildingName ?? '',
        cityId: String(p?.community.cityId ?? ''),
        cityRegion: p?.community.cityRegion ?? '',
        cityRegionId: String(p?.community.cityRegionId ?? ''),
        effectiveEndTime: m.effectiveEndTime,
        effectiveStartTime: m.effectiveStartTime,
        elementId: p?.element.id ?? 0,
        elementName: p?.element.elementName ?? '',
        faceUrl: o.faceUrl,
        floor: p?.apartment.floor ?? '',
        id: m.id,
        idCard: o.cardNo,
        mobile: o.mobile,
        ownerApartmentId: m.apartmentId,
        ownerApartmentMobile: manager?.mobile ?? '',
        ownerApartmentStatus: m.status,
        ownerId: o.id,
        ownerName: displayName(o),
        propertyId: String(p?.community.id ?? ''),
        propertyName: p?.community.propertyName ?? '',
        provinceId: String(p?.community.provinceId ?? ''),
        remark: m.remark,
        room: p?.apartment.apartmentName ?? '',
        status: m.status,
        type: m.role,
      };
    });
    return ok({ rows: records, totalPage: Math.ceil(rows.length / req.pageSize), totalSize: rows.length });
  },

  'api/testimony/getTenementAll': (data, { state }) => {
    const req = readModel(data, {
      apartmentId: 'text',
      mobile: 'text',
      mold: 'int',
      ownerId: 'text',
      pageIndex: 'int',
      pageSize: 'int',
      status: 'text',
    });
    requireOwner(state, req.ownerId);
    // 1 asks for applications to apartments this owner manages, -1 for the invitations sent in
    // this owner's name.
    if (req.mold !== 1 && req.mold !== -1) throw new ApiError('参数错误：mold', Codes.badParam);
    const apartmentId = optionalIdText(req.apartmentId, 'apartmentId');
    const status = optionalIdText(req.status, 'status');
    // Collected once as a set, so the filter below needs no search through the memberships for
    // each row.
    const managed = new Set(
      state.memberships
        .filter((m) => m.ownerId === req.ownerId && m.role === Role.manager && isAdmitted(m))
        .map((m) => m.apartmentId),
    );
    const rows = state.memberships
      .filter((m) =>
        req.mold === 1
          ? m.origin === 'apply' && managed.has(m.apartmentId)
          : m.origin === 'invite' && m.invitedBy === req.ownerId,
      )
      .filter((m) => apartmentId === null || m.apartmentId === apartmentId)
      .filter((m) => status === null || m.status === status)
      .filter((m) => (findOwner(state, m.ownerId)?.mobile ?? m.mobile).includes(req.mobile))
      .sort((a, b) => b.applyTime - a.applyTime);
    const records = pageOf(rows, req.pageIndex, req.pageSize).map((m) => tenementJson(state, m));
    return ok({
      rows: records,
      total: rows.length,
      totalPage: Math.ceil(rows.length / req.pageSize),
      totalSize: rows.length,
    });
  },

  'api/testimony/tenementCheck': (data, { state }) => {
    const req = readModel(data, { apartmentId: 'int', ownerId: 'text', rejection: 'text', status: 'int' });
    // memberId never gives an empty text, so without this check an empty id would be answered as
    // an application or resident that doesn't exist.
    if (req.ownerId === '') throw new ApiError('参数错误：ownerId', Codes.badParam);
    // Several rows can match, for example an old rejected application beside a new one, so each
    // branch below picks its row by status and not by position.
    const rows = state.memberships.filter(
      (m) => m.apartmentId === req.apartmentId && String(memberId(m)) === req.ownerId,
    );
    if (req.status === Status.approved || req.status === Status.rejected) {
      const m = rows.find((x) => x.status === Status.applying);
      if (!m) throw new ApiError('该申请不存在或已处理');
      // Approval goes through admit for its side effects, while a rejection just marks the row and
      // keeps the reason for the applicant's list.
      if (req.status === Status.approved) admit(state, m, Status.approved);
      else {
        m.status = Status.rejected;
        m.rejection = req.rejection;
      }
      return ok(null);
    }
    if (req.status === Status.enabled || req.status === Status.disabled) {
      const m = rows.find(isAdmitted);
      if (!m) throw new ApiError('该住户不存在');
      // The manager has to stay enabled, as the apartment's applications are listed through that
      // role.
      if (m.role === Role.manager) throw new ApiError('不能修改管理员的状态');
      m.status = req.status;
      return ok(null);
    }
    throw new ApiError('参数错误：status', Codes.badParam);
  },

  'api/testimony/addTenement': (data, { state }) => {
    const req = readModel(data, {
      apartmentId: 'int',
      brand: 'text',
      effectiveEndTime: 'text',
      effectiveStartTime: 'text',
      isExist: 'int',
      mobile: 'text',
      numberplate: 'text',
      ownerType: 'int',
      remark: 'text',
    });
    if (!/^1\d{10}$/.test(req.mobile)) throw new ApiError('手机号格式错误', Codes.badParam);
    if (!apartmentPath(state, req.apartmentId)) throw new ApiError('房源不存在');
    // The request names no inviter, so the apartment's manager is recorded as the one who invited.
    // getTenementAll later finds the row by that id.
    const manager = managerOf(state, req.apartmentId);
    if (!manager) throw new ApiError('该房源没有管理员');
    const role = roleOf(req.ownerType);
    const [start, end] = validity(role, req.effectiveStartTime, req.effectiveEndTime);
    const ebike = ebikeOf(req.isExist, req.brand, req.numberplate);
    const invitee = ownerByMobile(state, req.mobile);
    const existing = state.memberships.find(
      (m) =>
        m.apartmentId === req.apartmentId &&
        (invitee ? m.ownerId === invitee.id : m.mobile === req.mobile) &&
        (isAdmitted(m) || m.status === Status.inviting),
    );
    if (existing)
      throw new ApiError(existing.status === Status.inviting ? '已邀请过该用户' : '该用户已是住户');
    // The ownerId stays empty even when the number already belongs to an owner. acceptInvitations
    // looks for the inviting status and the mobile, and fills the id in then.
    const m: Membership = {
      id: newId(state),
      apartmentId: req.apartmentId,
      ownerId: '',
      mobile: req.mobile,
      role,
      status: Status.inviting,
      origin: 'invite',
      invitedBy: manager.id,
      effectiveStartTime: start,
      effectiveEndTime: end,
      applyTime: Date.now(),
      remark: req.remark,
      rejection: '',
      ebike,
    };
    state.memberships.push(m);
    return ok(null);
  },

  'api/testimony/getApOwners': (data, { state }) => {
    const req = readModel(data, { apartmentId: 'int', mobile: 'text', pageIndex: 'int', pageSize: 'int' });
    if (!apartmentPath(state, req.apartmentId)) throw new ApiError('房源不存在');
    // Applications and invitations still open are listed beside the residents; checkStatus tells
    // them apart.
    const rows = state.memberships
      .filter((m) => m.apartmentId === req.apartmentId && m.status !== Status.rejected)
      .filter((m) => (findOwner(state, m.ownerId)?.mobile ?? m.mobile).includes(req.mobile));
    // Two states travel in each entry: checkStatus is that of the membership, status that of the
    // owner record, or 0 without one. The id is the value that tenementCheck and deleteApOwner
    // expect back as ownerId.
    const apOwners = pageOf(rows, req.pageIndex, req.pageSize).map((m) => {
      const o = findOwner(state, m.ownerId);
      return {
        cardNo: o?.cardNo ?? '',
        certificationSuccess: o?.certificationSuccess ?? false,
        checkStatus: m.status,
        createTime: o?.createTime ?? formatShanghai(m.applyTime),
        effectiveEndTime: m.effectiveEndTime === null ? '' : formatShanghai(m.effectiveEndTime),
        effectiveStartTime: m.effectiveStartTime === null ? '' : formatShanghai(m.effectiveStartTime),
        faceUrl: o?.faceUrl ?? '',
        gender: o?.gender ?? 0,
        id: memberId(m),
        isDelete: 0,
        mobile: o?.mobile ?? m.mobile,
        nickName: o?.nickName ?? '',
        ownerApartmentType: m.role,
        ownerName: o?.ownerName ?? '',
        remark: m.remark,
        status: o?.status ?? 0,
        type: o?.type ?? 0,
      };
    });
    return ok({ apOwners, totalSize: rows.length });
  },

  'api/testimony/deleteApOwner': (data, { state }) => {
    const req = readModel(data, { apartmentId: 'int', ownerId: 'text' });
    // Open applications and invitations are removed as well, while rejected rows stay and remain
    // visible in the applicant's own list.
    const rows = state.memberships.filter(
      (m) =>
        m.apartmentId === req.apartmentId &&
        String(memberId(m)) === req.ownerId &&
        m.status !== Status.rejected,
    );
    if (rows.length === 0) throw new ApiError('该住户不存在');
    // One admitted manager row among the matches refuses the whole request, so nothing is removed
    // by halves.
    if (rows.some((m) => m.role === Role.manager && isAdmitted(m))) throw new ApiError('不能删除管理员');
    state.memberships = state.memberships.filter((m) => !rows.includes(m));
    return ok(null);
  },
};
