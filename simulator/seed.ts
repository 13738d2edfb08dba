/*
 * Builds the starting state of the simulator: owners, communities down to apartments, the
 * memberships that tie owners to apartments, doors, notices and the rest. Small builder functions
 * fill in the defaults, and createSeed puts the records together by their ids and then picks
 * common terminals through the access domain, which needs the finished state. Membership ids come
 * from a counter shared by the whole module, which createSeed sets back so that each seed has the
 * same ids. seedInvitations later adds rows to an existing state and first moves that counter past
 * the ids in use.
 */
import { DEMO_PASSWORD } from './config.ts';
import { setCommonTerminals, userTerminals } from './domains/access.ts';
import { passwordHash } from './hash.ts';
import type { Community, Identity, Membership, Owner, SimState } from './state.ts';
import { Role, Status } from './state.ts';
import { shanghai } from './time.ts';

export const DEMO_MOBILES = {
  manager: '13800000001',
  newcomer: '13800000002',
  relative: '13800000003',
  tenant: '13800000004',
  neighbour: '13800000005',
} as const;

function identity(xm: string, gmsfhm: string, xbdm: string, csrq: string, lxdh: string): Identity {
  return {
    csrq,
    cyzjdm: '111',
    zjyxqz: '2036-05-01',
    gjdq: 'CHN',
    wwm: '',
    wwx: '',
    xbdm,
    gmsfhm,
    lxdh,
    mzdm: '01',
    zjhm: '',
    xm,
  };
}

/**
 * The given fields are spread last and so win over the defaults. The type demands id and mobile
 * because they have no default. An owner built without a passwordHash keeps the empty string and
 * so has no password set.
 */
function owner(partial: Partial<Owner> & Pick<Owner, 'id' | 'mobile'>): Owner {
  return {
    passwordHash: '',
    nickName: '',
    ownerName: '',
    avatarUrl: '',
    faceUrl: '',
    gender: 0,
    cardNo: '',
    cardNoType: '',
    cellphoneType: '',
    certificationSuccess: false,
    identity: null,
    createTime: '2026-01-05 09:30:00',
    updateTime: '2026-01-05 09:30:00',
    updatePasTime: '',
    status: 1,
    type: 1,
    ...partial,
  };
}

const SZ = { provinceId: 440000, provinceName: '广东省', cityId: 440300, cityName: '深圳市' };

/**
 * `district` is a pair of region id and region name; province and city are the same for each
 * community and come from SZ.
 */
function community(
  id: number,
  propertyNo: string,
  propertyName: string,
  district: [number, string],
  address: string,
  needCertification: boolean,
): Community {
  return {
    ...SZ,
    cityRegionId: district[0],
    cityRegion: district[1],
    id,
    propertyNo,
    propertyName,
    address,
    needCertification,
    status: 1,
    createTime: '2025-06-01 10:00:00',
  };
}

/**
 * Last id handed out by member(), shared by createSeed and seedInvitations.
 */
let membershipId = 5000;
function member(
  apartmentId: number,
  ownerId: string,
  role: number,
  status: number,
  extra: Partial<Membership> = {},
): Membership {
  // Raised before use, so the first membership of a seed is 5001. The apply time grows with the id
  // by 60,000 ms, a minute a row, which gives the seeded rows distinct times in id order. `extra`
  // is spread last and can replace any of these values, the id included.
  membershipId += 1;
  return {
    id: membershipId,
    apartmentId,
    ownerId,
    mobile: '',
    role,
    status,
    origin: 'seed',
    invitedBy: '',
    effectiveStartTime: null,
    effectiveEndTime: null,
    applyTime: shanghai('2026-02-01 10:00:00') + membershipId * 60_000,
    remark: '',
    rejection: '',
    ebike: null,
    ...extra,
  };
}

export function createSeed(): SimState {
  // Without this a second seed in the same process, as after a reset, would number its memberships
  // onwards from the first one's.
  membershipId = 5000;
  // Hashed once and shared by the three owners who have a password: 10001, 10003 and 10005.
  const hash = passwordHash(DEMO_PASSWORD);
  const owners: Owner[] = [
    owner({
      id: '10001',
      mobile: DEMO_MOBILES.manager,
      passwordHash: hash,
      nickName: '伟哥',
      ownerName: '张伟',
      avatarUrl: 'avatar/10001.png',
      faceUrl: 'face/10001.jpg',
      gender: 1,
      cardNo: '440305198805120011',
      cardNoType: '111',
      certificationSuccess: true,
      identity: identity('张伟', '440305198805120011', '1', '1988-05-12', DEMO_MOBILES.manager),
      updatePasTime: '2026-01-05 09:30:00',
    }),
    owner({ id: '10002', mobile: DEMO_MOBILES.newcomer, nickName: '娜娜', gender: 2 }),
    owner({
      id: '10003',
      mobile: DEMO_MOBILES.relative,
      passwordHash: hash,
      nickName: '芳芳',
      ownerName: '王芳',
      gender: 2,
      cardNo: '440305199002020022',
      cardNoType: '111',
      certificationSuccess: true,
      identity: identity('王芳', '440305199002020022', '2', '1990-02-02', DEMO_MOBILES.relative),
      updatePasTime: '2026-01-06 08:00:00',
    }),
    owner({
      id: '10004',
      mobile: DEMO_MOBILES.tenant,
      nickName: '洋洋',
      ownerName: '刘洋',
      faceUrl: 'face/10004.jpg',
      gender: 1,
      cardNo: '440304199507070033',
      cardNoType: '111',
      certificationSuccess: true,
      identity: identity('刘洋', '440304199507070033', '1', '1995-07-07', DEMO_MOBILES.tenant),
    }),
    owner({
      id: '10005',
      mobile: DEMO_MOBILES.neighbour,
      passwordHash: hash,
      nickName: '敏敏',
      ownerName: '赵敏',
      gender: 2,
      updatePasTime: '2026-01-07 12:00:00',
    }),
  ];

  const communities = [
    community(1, 'QL0001', '栖岚花园', [440305, '南山区'], '深圳市南山区栖岚路1号', true),
    community(2, 'QL0002', '云栖苑', [440305, '南山区'], '深圳市南山区云栖街8号', false),
    community(3, 'QL0003', '岚山府', [440304, '福田区'], '深圳市福田区岚山大道66号', false),
  ];
  // Records hang together by their parent ids. Apartment 10111 names element 1011, that names
  // building 101, and that names community 1. The ids repeat their parent's digits for the
  // reader's sake, but the links are the explicit fields, so a new row needs both to agree.
  const buildings = [
    { id: 101, propertyId: 1, buildingName: '1栋' },
    { id: 102, propertyId: 1, buildingName: '2栋' },
    { id: 201, propertyId: 2, buildingName: 'A座' },
    { id: 301, propertyId: 3, buildingName: '1栋' },
  ];
  const elements = [
    { id: 1011, buildingId: 101, elementName: '1单元' },
    { id: 1012, buildingId: 101, elementName: '2单元' },
    { id: 1021, buildingId: 102, elementName: '1单元' },
    { id: 2011, buildingId: 201, elementName: '1单元' },
    { id: 3011, buildingId: 301, elementName: '1单元' },
  ];
  // Each row is id, element id and name. The floor is the first character of the name, so '201' is
  // on floor '2'; a name with a two-digit floor would come out wrong. The casts are needed because
  // the mixed rows are typed as arrays of string or number.
  const apartments = [
    [10111, 1011, '101'],
    [10112, 1011, '102'],
    [10113, 1011, '201'],
    [10114, 1011, '202'],
    [10121, 1012, '101'],
    [10211, 1021, '101'],
    [20111, 2011, '101'],
    [20112, 2011, '102'],
    [30111, 3011, '101'],
  ].map(([id, elementId, name]) => ({
    id: id as number,
    elementId: elementId as number,
    apartmentName: name as string,
    apartmentNo: `NO${id as number}`,
    floor: (name as string).slice(0, 1),
  }));

  // Spread into the tenant rows for 10004 and 10002; rows without dates keep null for both ends.
  const tenancy = {
    effectiveStartTime: shanghai('2026-01-01 00:00:00'),
    effectiveEndTime: shanghai('2027-12-31 23:59:59'),
  };
  // The order of the calls fixes the ids, 5001 to 5012 from top to bottom, so a row put in the
  // middle shifts the ids below it; add new ones at the end. Between them the rows show members
  // who are enabled, applying, rejected, disabled, inviting and expired. The two invitations have
  // an empty ownerId and carry the invited mobile instead.
  const memberships = [
    member(10111, '10001', Role.manager, Status.enabled),
    member(20111, '10001', Role.manager, Status.enabled),
    member(10111, '10003', Role.relative, Status.enabled),
    member(10111, '10004', Role.tenant, Status.enabled, tenancy),
    member(10111, '10002', Role.tenant, Status.applying, { origin: 'apply', ...tenancy }),
    member(20111, '10002', Role.relative, Status.rejected, { origin: 'apply' }),
    member(10112, '10005', Role.manager, Status.enabled),
    member(10112, '10004', Role.relative, Status.disabled),
    member(30111, '10004', Role.owner, Status.enabled),
    member(20111, '10005', Role.relative, Status.applying, { origin: 'apply' }),
    member(10111, '', Role.relative, Status.inviting, {
      origin: 'invite',
      invitedBy: '10001',
      mobile: '13900000009',
    }),
    member(10111, '', Role.tenant, Status.expired, {
      origin: 'invite',
      invitedBy: '10001',
      mobile: '13900000008',
      effectiveStartTime: shanghai('2025-06-01 00:00:00'),
      effectiveEndTime: shanghai('2025-12-31 23:59:59'),
    }),
  ];

  // Doors belong to a community through propertyId. The selection of common terminals at the end
  // of createSeed relies on ids 1, 2 and 5 being in community 1 and 7 in community 2.
  const terminals = [
    { id: 1, propertyId: 1, name: '东门人脸机', terCode: 'QLT0001', deviceType: 0, door: 1, type: 1 },
    { id: 2, propertyId: 1, name: '北门门禁', terCode: 'QLT0002', deviceType: 2, door: 1, type: 1 },
    { id: 3, propertyId: 1, name: '1栋单元门', terCode: 'QLT0003', deviceType: 3, door: 2, type: 2 },
    { id: 4, propertyId: 1, name: '地库道闸', terCode: 'QLT0014', deviceType: 14, door: 1, type: 1 },
    { id: 5, propertyId: 1, name: '南门远程锁', terCode: 'QLT0015', deviceType: 15, door: 1, type: 1 },
    { id: 6, propertyId: 1, name: '西门人脸机', terCode: 'QLT0006', deviceType: 0, door: 1, type: 1 },
    { id: 7, propertyId: 2, name: '云栖苑大门', terCode: 'QLT0201', deviceType: 2, door: 1, type: 1 },
    { id: 8, propertyId: 2, name: '云栖苑东门', terCode: 'QLT0202', deviceType: 0, door: 1, type: 1 },
    { id: 9, propertyId: 3, name: '岚山府大门', terCode: 'QLT0301', deviceType: 15, door: 1, type: 1 },
  ];

  // Notice 1 alone is put on top. The three times come from one day: created 08:30, published and
  // updated 09:00.
  const notice = (noticeId: number, propertyId: number, title: string, content: string, day: string) => ({
    noticeId,
    propertyId,
    title,
    content,
    isTop: noticeId === 1 ? 1 : 0,
    noticeScope: 1,
    noticeScopeId: propertyId,
    publishUserId: 900,
    publishUserName: '物业服务中心',
    publishTime: `${day} 09:00:00`,
    createTime: `${day} 08:30:00`,
    updateTime: `${day} 09:00:00`,
  });

  // Owners 10002 and 10004 have no entry in defaultCommunity, which leaves that case open to try.
  // The counters at the end start above the seeded ids: nextOwnerId follows owner 10005, and
  // nextId lies beyond the highest apartment id, 30111.
  const state: SimState = {
    owners,
    communities,
    buildings,
    elements,
    apartments,
    memberships,
    defaultCommunity: new Map([
      ['10001', 1],
      ['10003', 1],
      ['10005', 1],
    ]),
    terminals,
    userTerminals: [],
    commonTerminals: new Map(),
    notices: [
      notice(1, 1, '停水通知', '12月25日9:00-12:00小区停水检修，请提前储水。', '2026-12-18'),
      notice(2, 1, '消防演练', '本周六上午10点在中心广场进行消防演练，欢迎业主参加。', '2026-12-15'),
      notice(3, 1, '快递柜上线', '北门新增智能快递柜，凭取件码取件。', '2026-12-10'),
      notice(4, 2, '电梯维保', '云栖苑A座电梯将于周三例行维保。', '2026-12-12'),
    ],
    banners: [
      { bannerUrl: 'images/banner/banner_1.png', linkUrl: 'https://example.com/qilan/activity' },
      { bannerUrl: 'images/banner/banner_2.png', linkUrl: 'weixin://dl/business/?t=qilan' },
    ],
    ebikes: [
      {
        id: 1001,
        apartmentId: 10111,
        ownerId: '10001',
        brand: '雅迪',
        numberplate: '深圳A12345',
        numberplateImg: '',
        isExist: 0,
        createTime: '2026-03-01 10:00:00',
      },
      {
        id: 1002,
        apartmentId: 10112,
        ownerId: '10005',
        brand: '',
        numberplate: '',
        numberplateImg: '',
        isExist: 1,
        createTime: '2026-03-02 10:00:00',
      },
    ],
    versions: [
      {
        appType: 4,
        description: '首个版本',
        id: 1,
        isCompelPublish: 0,
        publishTime: shanghai('2026-01-01 00:00:00'),
        upgradeUrl: 'https://example.com/qilan/download',
        version: '1',
        versionName: '1.0.0',
      },
    ],
    repairCounts: new Map([['10001', { gdCount: 2, pdCount: 1 }]]),
    feedback: [],
    uploads: new Map(),
    doorOpenings: [],
    smsCodes: [],
    nextId: 100000,
    nextOwnerId: 10006,
  };
  // The manager starts with three common terminals: one gateway, one HTTP and one remote-lock door.
  const rows = userTerminals(state, '10001', 1);
  // setCommonTerminals is given the ids of the owner's rows, not the terminal ids, hence the
  // lookup in `rows`. A terminal without a row would be passed as 0.
  setCommonTerminals(
    state,
    '10001',
    1,
    [1, 2, 5].map((terminalId) => rows.find((r) => r.terminalId === terminalId)?.id ?? 0),
  );
  // The same owner also manages an apartment in community 2, where one door is chosen. Here a
  // missing row skips the step.
  const second = userTerminals(state, '10001', 2).find((r) => r.terminalId === 7);
  if (second) setCommonTerminals(state, '10001', 2, [second.id]);
  return state;
}

/** Benchmarks and tests: pending invitations into one apartment until it lists `total` members. */
export function seedInvitations(
  state: SimState,
  apartmentId: number,
  invitedBy: string,
  total: number,
): void {
  // Rejected rows don't count towards the total, but disabled and expired ones do. In a fresh seed
  // apartment 10111 lists six.
  const listed = state.memberships.filter(
    (m) => m.apartmentId === apartmentId && m.status !== Status.rejected,
  );
  // The counter may lag behind this state, for example when another createSeed has set it back or
  // rows were added with other ids. Starting from the highest id present keeps the new ones
  // unique.
  membershipId = Math.max(membershipId, ...state.memberships.map((m) => m.id));
  // Adds only what is lacking, and nothing when the total is already reached. For 10111 with a
  // total of 10, i runs from 6 to 9 and gives four invitations, with mobiles 13700000006 to
  // 13700000009. The padding keeps each number at eleven digits.
  for (let i = listed.length; i < total; i++) {
    state.memberships.push(
      member(apartmentId, '', Role.relative, Status.inviting, {
        origin: 'invite',
        invitedBy,
        mobile: `137${String(i).padStart(8, '0')}`,
      }),
    );
  }
}
