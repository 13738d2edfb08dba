import { AppOptionItem, type AppSelectItem } from '../kit/sheets/AppSheetItems';

/** The role a person holds in an apartment; the server sends the value. */
export class PropertyRole implements AppSelectItem {
  static readonly manager = new PropertyRole('manager', 1, '管理员');
  static readonly owner = new PropertyRole('owner', 2, '业主');
  static readonly tenant = new PropertyRole('tenant', 3, '租客');
  static readonly relative = new PropertyRole('relative', 4, '亲友');
  static readonly visitor = new PropertyRole('visitor', 5, '访客');
  static readonly values: readonly PropertyRole[] = [
    PropertyRole.manager,
    PropertyRole.owner,
    PropertyRole.tenant,
    PropertyRole.relative,
    PropertyRole.visitor,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  get key(): string {
    return String(this.value);
  }

  static fromValue(value: number): PropertyRole | undefined {
    return PropertyRole.values.find((r) => r.value === value);
  }

  /** The roles the application and invitation forms offer; managers and visitors never. */
  static formChoices(): Promise<PropertyRole[]> {
    return Promise.resolve([PropertyRole.owner, PropertyRole.relative, PropertyRole.tenant]);
  }

  toString(): string {
    return `PropertyRole.${this.name}`;
  }
}

export type StatusColorKey = 'errorContent' | 'successContent' | 'disable';

/** The state of an application, an invitation or a household membership. */
export class PropertyRecordStatus implements AppSelectItem {
  static readonly applying = new PropertyRecordStatus('applying', -1, '申请中');
  static readonly inviting = new PropertyRecordStatus('inviting', 0, '邀请中');
  static readonly approved = new PropertyRecordStatus('approved', 1, '已通过');
  static readonly rejected = new PropertyRecordStatus('rejected', 2, '已拒绝');
  static readonly enabled = new PropertyRecordStatus('enabled', 3, '启用');
  static readonly disabled = new PropertyRecordStatus('disabled', 4, '禁用');
  static readonly expired = new PropertyRecordStatus('expired', 5, '邀请已过期');
  static readonly values: readonly PropertyRecordStatus[] = [
    PropertyRecordStatus.applying,
    PropertyRecordStatus.inviting,
    PropertyRecordStatus.approved,
    PropertyRecordStatus.rejected,
    PropertyRecordStatus.enabled,
    PropertyRecordStatus.disabled,
    PropertyRecordStatus.expired,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  get key(): string {
    return String(this.value);
  }

  static fromValue(value: number): PropertyRecordStatus | undefined {
    return PropertyRecordStatus.values.find((s) => s.value === value);
  }

  /** Waiting states in the error colour, granted ones in the success colour, the rest greyed. */
  static colorKey(status: PropertyRecordStatus | null | undefined): StatusColorKey {
    switch (status) {
      case PropertyRecordStatus.applying:
      case PropertyRecordStatus.inviting:
        return 'errorContent';
      case PropertyRecordStatus.approved:
      case PropertyRecordStatus.enabled:
        return 'successContent';
      default:
        return 'disable';
    }
  }

  /** The status sheet of the application records. */
  static filterChoices(): Promise<PropertyRecordStatus[]> {
    return Promise.resolve([
      PropertyRecordStatus.applying,
      PropertyRecordStatus.approved,
      PropertyRecordStatus.rejected,
    ]);
  }

  toString(): string {
    return `PropertyRecordStatus.${this.name}`;
  }
}

/** The status sheets of the approval and invitation-record pages. */
export function applicationStatusOptions(): Promise<AppOptionItem[]> {
  return Promise.resolve([
    new AppOptionItem('-1', '申请中'),
    new AppOptionItem('1', '已通过'),
    new AppOptionItem('2', '已拒绝'),
  ]);
}

/** The label of a role or status value; empty when the value names none. */
export function roleLabel(value: number): string {
  return PropertyRole.fromValue(value)?.label ?? '';
}

export function statusLabel(value: number): string {
  return PropertyRecordStatus.fromValue(value)?.label ?? '';
}
