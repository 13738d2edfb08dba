/*
 * Holds the user record that is stored in the database, built from server replies and compared by
 * value. USER_FIELDS drives copying, equality, hashing and the text form, so these treat the same
 * set of fields. Server records pass through one mapping that leaves out the sign-in time and shop
 * token; signing in supplies both, and a later merge keeps the current ones. Copies and merges
 * return new entities and leave the source as it was.
 */
import type { LoginData, LoginOwner, OwnerInfo, OwnerMsg } from '../network/models';
import { nowMillis, parseDateTimeMillis } from '../utils';

/**
 * A new field also has to be added to USER_FIELDS, which the compiler does not check for
 * completeness: a name left out there would be skipped by `equals`, `copy` and the insert. The
 * table's create statement and a migration must follow as well.
 */
export interface UserFields {
  avatarUrl: string;
  cardNo: string;
  cardNoType: string;
  cellphoneType: string;
  certificationSuccess: boolean;
  createTime: string;
  /**
   * Milliseconds on the same scale as the parsed `updatePasswordTime`. Rows migrated from version
   * 1 start with 0.
   */
  deviceLoginTime: number;
  faceUrl: string;
  gender: number;
  hasPassword: boolean;
  id: string;
  mobile: string;
  nickName: string;
  ownerName: string;
  status: number;
  type: number;
  updatePasswordTime: string;
  updateTime: string;
  shopToken: string;
}

/** Field order of the row, the text form and the insert statement. */
export const USER_FIELDS = [
  'avatarUrl',
  'cardNo',
  'cardNoType',
  'cellphoneType',
  'certificationSuccess',
  'createTime',
  'deviceLoginTime',
  'faceUrl',
  'gender',
  'hasPassword',
  'id',
  'mobile',
  'nickName',
  'ownerName',
  'status',
  'type',
  'updatePasswordTime',
  'updateTime',
  'shopToken',
] as const satisfies readonly (keyof UserFields)[];

export type UserFieldKind = 'text' | 'integer' | 'flag';

/**
 * The Record type demands an entry for each field. `flag` marks booleans stored as integers, so
 * UserDao knows which numbers to turn back.
 */
export const USER_FIELD_KINDS: Readonly<Record<keyof UserFields, UserFieldKind>> = {
  avatarUrl: 'text',
  cardNo: 'text',
  cardNoType: 'text',
  cellphoneType: 'text',
  certificationSuccess: 'flag',
  createTime: 'text',
  deviceLoginTime: 'integer',
  faceUrl: 'text',
  gender: 'integer',
  hasPassword: 'flag',
  id: 'text',
  mobile: 'text',
  nickName: 'text',
  ownerName: 'text',
  status: 'integer',
  type: 'integer',
  updatePasswordTime: 'text',
  updateTime: 'text',
  shopToken: 'text',
};

// Texts never shown in the text form: it goes to logs.
const HIDDEN_IN_TEXT: ReadonlySet<keyof UserFields> = new Set(['cardNo', 'shopToken']);

function textHash(text: string): number {
  let h = 0;
  // `Math.imul` and `| 0` keep the value a signed 32-bit integer, so long texts wrap around. "ab"
  // gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Folds the upper 32 bits into the lower ones, since millisecond times exceed 32 bits.
 * 1767000000000 splits into 411 and 1768441344, which combine to 1768441755.
 */
function integerHash(value: number): number {
  const hi = Math.floor(value / 0x100000000);
  return (value | 0) ^ (hi | 0);
}

/** The signed-in user, and the single row of table `User`. */
export class UserEntity implements UserFields {
  avatarUrl: string;
  cardNo: string;
  cardNoType: string;
  cellphoneType: string;
  certificationSuccess: boolean;
  createTime: string;
  deviceLoginTime: number;
  faceUrl: string;
  gender: number;
  hasPassword: boolean;
  id: string;
  mobile: string;
  nickName: string;
  ownerName: string;
  status: number;
  type: number;
  updatePasswordTime: string;
  updateTime: string;
  shopToken: string;

  constructor(fields: UserFields) {
    this.avatarUrl = fields.avatarUrl;
    this.cardNo = fields.cardNo;
    this.cardNoType = fields.cardNoType;
    this.cellphoneType = fields.cellphoneType;
    this.certificationSuccess = fields.certificationSuccess;
    this.createTime = fields.createTime;
    this.deviceLoginTime = fields.deviceLoginTime;
    this.faceUrl = fields.faceUrl;
    this.gender = fields.gender;
    this.hasPassword = fields.hasPassword;
    this.id = fields.id;
    this.mobile = fields.mobile;
    this.nickName = fields.nickName;
    this.ownerName = fields.ownerName;
    this.status = fields.status;
    this.type = fields.type;
    this.updatePasswordTime = fields.updatePasswordTime;
    this.updateTime = fields.updateTime;
    this.shopToken = fields.shopToken;
  }

  /** The user of a sign-in reply, signed in on this device now; none without an owner record. */
  static fromLogin(data: LoginData, now: number = nowMillis()): UserEntity | null {
    const owner = data.ownerBymobile;
    if (!owner) return null;
    // The mapped owner fields lack the sign-in time and token, so both are added here to complete
    // the record.
    return new UserEntity({ ...ownerFields(owner), deviceLoginTime: now, shopToken: data.shopToken });
  }

  /** A copy of `current` with the owner record's fields; sign-in time and shop token stay. */
  static mergeOwner(current: UserEntity, reply: OwnerMsg | null): UserEntity | null {
    const owner = reply?.owner;
    // Null means that there was nothing to merge, not that the user is gone; `current` is
    // untouched.
    if (!owner) return null;
    return current.copy(ownerFields(owner));
  }

  /** The password was changed after this device signed in; an absent or unreadable time never counts. */
  isPasswordChangedSinceLogin(): boolean {
    // The comparison is strict, so a change in the very millisecond of the sign-in gives false.
    return this.deviceLoginTime < parseDateTimeMillis(this.updatePasswordTime);
  }

  copy(changes: Partial<UserFields> = {}): UserEntity {
    // Later spreads win, so a key present in `changes` with the value undefined would overwrite
    // the current value.
    return new UserEntity({ ...this.fields(), ...changes });
  }

  fields(): UserFields {
    const out = {} as Record<keyof UserFields, unknown>;
    for (const key of USER_FIELDS) out[key] = this[key];
    return out as unknown as UserFields;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors keeps equality symmetric if a subclass is ever compared with its
    // base.
    if (!(other instanceof UserEntity) || other.constructor !== this.constructor) return false;
    return USER_FIELDS.every((key) => this[key] === other[key]);
  }

  hashCode(): number {
    // Uses the same fields as `equals`, so equal users share a hash. XOR ignores field order and
    // different users may collide, so a matching hash alone does not prove equality.
    let h = 0;
    for (const key of USER_FIELDS) {
      const value = this[key];
      if (typeof value === 'string') h ^= textHash(value);
      else if (typeof value === 'boolean') h ^= value ? 1231 : 1237;
      else h ^= integerHash(value);
    }
    return h;
  }

  toString(): string {
    const parts = USER_FIELDS.map(
      (key) => `${key}: ${HIDDEN_IN_TEXT.has(key) && this[key] !== '' ? '***' : String(this[key])}`,
    );
    return `UserEntity{${parts.join(', ')}}`;
  }
}

/**
 * The return type leaves out the sign-in time and shop token, so spreading the result over an
 * existing user cannot overwrite them. Only whether a password is present is kept, not its text.
 */
function ownerFields(owner: LoginOwner | OwnerInfo): Omit<UserFields, 'deviceLoginTime' | 'shopToken'> {
  return {
    avatarUrl: owner.avatarUrl,
    cardNo: owner.cardNo,
    cardNoType: owner.cardNoType,
    cellphoneType: owner.cellphoneType,
    certificationSuccess: owner.certificationSuccess,
    createTime: owner.createTime,
    faceUrl: owner.faceUrl,
    gender: owner.gender,
    hasPassword: owner.password !== '',
    id: owner.id,
    mobile: owner.mobile,
    nickName: owner.nickName,
    ownerName: owner.ownerName,
    status: owner.status,
    type: owner.type,
    updatePasswordTime: owner.updatePasTime,
    updateTime: owner.updateTime,
  };
}

/** Two users, or none and none, are the same. */
export function sameUser(a: UserEntity | null, b: UserEntity | null): boolean {
  // With at least one null, `a === b` holds only when both are.
  if (a === null || b === null) return a === b;
  return a.equals(b);
}
