export interface SetAccountState {
  maskedMobile: string;
  /** 修改密码, 设置密码, or nothing without a user. */
  passwordTitle: string;
}

export function createSetAccountState(): SetAccountState {
  return { maskedMobile: '', passwordTitle: '' };
}
