import { AppEnv } from '../foundation/config/AppEnv';

/** The configured contact values, shown exactly as configured. */
export interface SetContactUsState {
  website: string;
  email: string;
  wechatAccount: string;
  servicePhone: string;
}

export function createSetContactUsState(): SetContactUsState {
  const { website, email, wechatAccount, servicePhone } = AppEnv.contact;
  return { website, email, wechatAccount, servicePhone };
}
