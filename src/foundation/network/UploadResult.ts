/*
 * Reads the bare upload reply through a field table and maps its own flag and message onto
 * isSuccess and failureMessage, which ApiService.request uses to decide whether to toast.
 */
import { ApiResponseBase } from './ApiResponse';
import { flag, record, text, type Infer, type JsonObject } from './codec';

const fields = record('UploadResult', {
  avatarUrl: text,
  successCode: flag,
  successMessage: text,
  successUrl: text,
});
type UploadResultData = Infer<typeof fields>;

/** Bare reply of "api/upload/imgUpload". */
export class UploadResult extends ApiResponseBase implements UploadResultData {
  static readonly codec = fields;
  readonly avatarUrl: string;
  readonly successCode: boolean;
  readonly successMessage: string;
  readonly successUrl: string;

  constructor(data: Partial<UploadResultData> = {}) {
    super();
    const d = fields.make(data);
    this.avatarUrl = d.avatarUrl;
    this.successCode = d.successCode;
    this.successMessage = d.successMessage;
    this.successUrl = d.successUrl;
  }

  get isSuccess(): boolean {
    // An absent or null flag reads as false, so a reply without successCode counts as failed; a
    // text such as "true" fails the read instead.
    return this.successCode;
  }

  get failureMessage(): string {
    return this.successMessage;
  }

  static fromJson(json: unknown): UploadResult {
    return new UploadResult(fields.fromJson(json));
  }

  toJson(): JsonObject {
    return fields.toJson(this);
  }
}
