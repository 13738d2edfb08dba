export interface UserChangePasswordState {
  /** 修改密码 or 设置密码, fixed when the page is made. */
  title: string;
}

export function createUserChangePasswordState(): UserChangePasswordState {
  return { title: '' };
}
