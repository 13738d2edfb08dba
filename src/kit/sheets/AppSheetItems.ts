/** An item of a select sheet: `key` is compared with the selected key, `label` is shown and searched. */
export interface AppSelectItem {
  readonly key: string;
  readonly label: string;
}

export class AppOptionItem implements AppSelectItem {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  get key(): string {
    return this.id;
  }

  get label(): string {
    return this.name;
  }
}

/** One action row of an option sheet; the label is already translated. */
export interface AppSheetOption {
  readonly key: string;
  readonly label: string;
}

/** The current choice of one list filter; an empty value means no restriction. Never changed in place. */
export class AppFilterValue {
  constructor(
    readonly key: string,
    readonly value: string,
    readonly label: string,
  ) {}

  copyWith(value: string, label: string): AppFilterValue {
    return new AppFilterValue(this.key, value, label);
  }
}

/** One node of a cascade: top-level nodes have an empty parentId and level 1. */
export class AppCascade {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly parentId: string,
    readonly level: number,
  ) {}

  toString(): string {
    return `AppCascade{id: ${this.id}, name: ${this.name}, parentId: ${this.parentId}, level: ${this.level}}`;
  }
}
