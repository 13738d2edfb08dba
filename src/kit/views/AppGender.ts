/** The user's gender: `value` is what the server stores, `label` what pages show. */
export class AppGender {
  static readonly male = new AppGender('male', 1, '男');
  static readonly female = new AppGender('female', 2, '女');
  static readonly values: readonly AppGender[] = [AppGender.male, AppGender.female];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  static fromValue(value: number): AppGender | undefined {
    return AppGender.values.find((g) => g.value === value);
  }

  toString(): string {
    return `AppGender.${this.name}`;
  }
}
