/*
 * Reads the bare face-detection reply through a field table and judges it by the detected face as
 * well as the reply code. The constructor fills missing keys and copies the values;
 * ApiService.request then checks isSuccess and toasts failureMessage when it is false.
 */
import { ApiResponseBase } from './ApiResponse';
import { int, intOr, record, text, type Infer, type JsonObject } from './codec';

const fields = record('FaceDetectResult', {
  faceNum: int,
  rotation: int,
  successMsg: text,
  successCode: intOr(-1),
});
type FaceDetectResultData = Infer<typeof fields>;

/** Bare reply of "api/baidubce/detectFace". */
export class FaceDetectResult extends ApiResponseBase implements FaceDetectResultData {
  static readonly codec = fields;
  readonly faceNum: number;
  readonly rotation: number;
  readonly successMsg: string;
  readonly successCode: number;

  constructor(data: Partial<FaceDetectResultData> = {}) {
    super();
    // An undefined key takes its table default, so an empty call leaves successCode at -1, which
    // isValid rejects.
    const d = fields.make(data);
    this.faceNum = d.faceNum;
    this.rotation = d.rotation;
    this.successMsg = d.successMsg;
    this.successCode = d.successCode;
  }

  /** At least one face, held roughly upright. */
  get isValid(): boolean {
    // Both limits are inclusive: 45 passes, 46 fails.
    return this.successCode === 0 && this.faceNum >= 1 && this.rotation >= -45 && this.rotation <= 45;
  }

  get isSuccess(): boolean {
    return this.isValid;
  }

  get failureMessage(): string {
    return this.successMsg;
  }

  static fromJson(json: unknown): FaceDetectResult {
    return new FaceDetectResult(fields.fromJson(json));
  }

  toJson(): JsonObject {
    return fields.toJson(this);
  }
}
