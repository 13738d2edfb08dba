import { isJsonObject, JsonTypeError, text } from './codec';

/** What the runner needs of every reply: whether it succeeded and what to show when not. */
export abstract class ApiResponseBase {
  abstract get isSuccess(): boolean;
  abstract get failureMessage(): string;
}

export const SUCCESS_CODE = '200000';

/** Reads a reply's "data"; throws when the value has the wrong JSON type. */
export type DataReader<T> = (data: unknown) => T;

/** "data" left as the server sent it, for endpoints whose data nothing reads. */
export const keepUnread: DataReader<unknown> = (data) => data;

export class ApiResponse<T> extends ApiResponseBase {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly data: T | null,
  ) {
    super();
  }

  get isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }

  get failureMessage(): string {
    return this.message;
  }

  static fromJson<T>(json: unknown, readData: DataReader<T>): ApiResponse<T> {
    if (!isJsonObject(json)) throw new JsonTypeError('响应不是JSON对象');
    const code = text.read(json.code, 'code');
    const message = text.read(json.message, 'message');
    const data = json.data === undefined || json.data === null ? null : readData(json.data);
    return new ApiResponse(code, message, data);
  }
}
