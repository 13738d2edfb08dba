import { AppEnv } from '../config/AppEnv';
import { md5Hex, nowMillis } from '../utils';
import type { JsonObject } from './codec';

export const API_CALLER = 'User_Android';

let lastSigned = { id: Number.NaN, key: '', sign: '' };

/** The signed envelope around every JSON payload; id and sign are fixed when it is made. */
export class ApiRequest<T> {
  readonly id: number;
  readonly caller = API_CALLER;
  readonly sign: string;

  constructor(readonly data: T) {
    this.id = nowMillis();
    this.sign = ApiRequest.sign(this.id);
  }

  /** The payload takes no part in the signature. */
  static sign(id: number, key: string = AppEnv.apiSignKey): string {
    // Calls started together share their millisecond, and so their signature.
    if (id !== lastSigned.id || key !== lastSigned.key)
      lastSigned = { id, key, sign: md5Hex(`${API_CALLER}id=${id}${key}`) };
    return lastSigned.sign;
  }

  toJson(writeData: (data: T) => unknown): JsonObject {
    return { id: this.id, caller: this.caller, sign: this.sign, data: writeData(this.data) };
  }
}
