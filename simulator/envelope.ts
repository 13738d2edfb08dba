/*
 * Defines the reply envelope with its codes and checks the envelope of incoming requests.
 * openEnvelope tests shape, id, caller, signature and payload in that order and throws an ApiError
 * at the first failure, so the code tells how far a request got. ok builds the reply for success
 * and fail the one for errors, with null as data.
 */
import { CALLER, SUCCESS_CODE } from './config.ts';
import { md5Hex } from './hash.ts';

export const Codes = {
  success: SUCCESS_CODE,
  badEnvelope: '400001',
  badSign: '400002',
  badParam: '400003',
  notFound: '404000',
  refused: '500001',
  serverError: '500000',
} as const;

export interface Envelope {
  code: string;
  message: string;
  data: unknown;
}

export function ok(data: unknown = null): Envelope {
  return { code: Codes.success, message: '操作成功', data };
}

export function fail(message: string, code: string = Codes.refused): Envelope {
  return { code, message, data: null };
}

/** Thrown by handlers; the router turns it into an error envelope. */
export class ApiError extends Error {
  readonly code: string;
  constructor(message: string, code: string = Codes.refused) {
    super(message);
    this.code = code;
  }
}

/**
 * For caller User_Android, id 5 and key k the hashed text is "User_Androidid=5k". The payload is
 * not part of it.
 */
export function signFor(id: number, key: string): string {
  return md5Hex(`${CALLER}id=${id}${key}`);
}

const ENVELOPE_KEYS = ['id', 'caller', 'sign', 'data'];

/** Checks the request envelope exactly and hands back its payload. */
export function openEnvelope(body: unknown, key: string): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError('请求体不是JSON对象', Codes.badEnvelope);
  }
  const env = body as Record<string, unknown>;
  // Looks for surplus keys alone; a missing one is caught by the type checks that follow.
  const extra = Object.keys(env).filter((k) => !ENVELOPE_KEYS.includes(k));
  if (extra.length > 0) throw new ApiError(`请求包含未知字段：${extra.join(',')}`, Codes.badEnvelope);
  const { id, caller, sign, data } = env;
  // Beyond the safe range a parsed number can lose digits, and the text signed here would no
  // longer match the one the client signed.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw new ApiError('请求id无效', Codes.badEnvelope);
  }
  if (caller !== CALLER) throw new ApiError('调用方无效', Codes.badEnvelope);
  if (typeof sign !== 'string' || sign.length === 0) throw new ApiError('缺少签名', Codes.badSign);
  if (sign !== signFor(id, key)) throw new ApiError('签名错误', Codes.badSign);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ApiError('请求数据不是JSON对象', Codes.badEnvelope);
  }
  return data as Record<string, unknown>;
}
