/*
 * Turns typed calls into HTTP posts and their replies into typed objects. One table gives each
 * enveloped endpoint its path, request codec and data reader, and createApiClient derives a method
 * from each entry; those methods share post, which writes the envelope, sends it and parses the
 * answer. The two photo uploads are written by hand because they send multipart forms and read
 * replies that have no envelope. Paths are relative: a marker header tells ApiInterceptor which
 * base address to put in front. Errors are not caught here, so a failed request or reader rejects
 * the promise.
 */
import type { AxiosInstance } from 'axios';
import { BASE_URL_KEY_HEADER, COMMON_BASE_URL_KEY } from './ApiInterceptor';
import type { ApiRequest } from './ApiRequest';
import { ApiResponse, keepUnread, type DataReader } from './ApiResponse';
import type { RecordCodec } from './codec';
import { FaceDetectResult } from './FaceDetectResult';
import {
  ApartmentInfo,
  ApartmentOwnersPage,
  BannerList,
  BuildingElementList,
  EbikeApartmentPage,
  ElementApartmentList,
  LatestVersionResult,
  LoginData,
  LoginResult,
  NoticePage,
  OwnerApartmentsPage,
  OwnerApplyRecordPage,
  OwnerMsg,
  PropertyBuildingList,
  RegionPropertyList,
  RepairOrderCounts,
  TenementApplyPage,
  UserPropertyList,
  UserTerminals,
} from './models';
import {
  AddTenementRequest,
  ApartmentOwnersRequest,
  ApplyTenementRequest,
  BannerRequest,
  BindingMobileRequest,
  BuildingElementsRequest,
  CaptchaLoginRequest,
  CertificationRequest,
  DefaultPropertyRequest,
  DefaultTerminalsRequest,
  DeleteApOwnerRequest,
  EbikeInfoRequest,
  EbikeListRequest,
  EbikeSaveRequest,
  ElementApartmentsRequest,
  FeedbackRequest,
  LatestVersionRequest,
  LongRangeLockRequest,
  MobileRequest,
  NoticeListRequest,
  OpenDoorRequest,
  OwnerApartmentsRequest,
  OwnerApplyRecordsRequest,
  OwnerMsgRequest,
  PasswordLoginRequest,
  PropertyBuildingsRequest,
  RegionPropertiesRequest,
  RepairCountsRequest,
  SignOutRequest,
  SmsCheckRequest,
  TenementApplyListRequest,
  TenementCheckRequest,
  UpdateOwnerRequest,
  UserPropertiesRequest,
  UserTerminalRequest,
  VerifyPasswordRequest,
} from './requests';
import { multipartBody, type MultipartBody } from './multipart';
import { UploadResult } from './UploadResult';

/**
 * Q and R exist only for the type checker: they link the payload a path accepts to the data it
 * returns, and JsonMethods infers both from here.
 */
export interface JsonEndpoint<Q, R> {
  readonly path: string;
  readonly request: RecordCodec<Q>;
  /**
   * Runs only when the reply has "data" that is neither absent nor null, so a reader need not
   * handle those cases.
   */
  readonly readData: DataReader<R>;
}

/**
 * Without a reply codec the data type is unknown, so a caller has to narrow it before use. The
 * third signature is the implementation and is not open to callers.
 */
function json<Q>(path: string, request: RecordCodec<Q>): JsonEndpoint<Q, unknown>;
function json<Q, R>(path: string, request: RecordCodec<Q>, reply: RecordCodec<R>): JsonEndpoint<Q, R>;
function json<Q, R>(
  path: string,
  request: RecordCodec<Q>,
  reply?: RecordCodec<R>,
): JsonEndpoint<Q, R | unknown> {
  // keepUnread accepts any value, so leaving out the reply codec also means that a change in the
  // server's data goes unnoticed here.
  return { path, request, readData: reply ? (data) => reply.fromJson(data, 'data') : keepUnread };
}

/** Every enveloped endpoint: path, request model, and the reader of its "data" (none: kept unread). */
export const API_ENDPOINTS = {
  login: json('api/login/login', PasswordLoginRequest, LoginData),
  ownerLogin: json('api/owner/login', CaptchaLoginRequest, LoginData),
  getOwnerMsg: json('api/owner/getOwnerMsg', OwnerMsgRequest, OwnerMsg),
  getOwnerForApp: json('api/owner/getOwnerForApp', MobileRequest, LoginResult),
  sendSmsCode: json('api/owner/code', MobileRequest),
  smsCheck: json('api/recruit/smsCheck', SmsCheckRequest),
  verifyPassword: json('api/owner/verifyPassword', VerifyPasswordRequest),
  updateOwnerMsg: json('api/owner/updateOwnerMsg', UpdateOwnerRequest),
  bindingMobile: json('api/login/bindingMobile', BindingMobileRequest),
  signOut: json('api/owner/signOut', SignOutRequest),
  certification: json('api/owner/certification', CertificationRequest),
  addFeedback: json('api/feedBack/wxadd', FeedbackRequest),
  latestAppVersion: json('api/appVersion/latest', LatestVersionRequest, LatestVersionResult),
  getProperty: json('api/property/getProperty', UserPropertiesRequest, UserPropertyList),
  changeDefaultProperties: json('api/testimony/changeDefaultProperties', DefaultPropertyRequest),
  listProperties: json('api/testimony/property', RegionPropertiesRequest, RegionPropertyList),
  listBuildings: json('api/testimony/building', PropertyBuildingsRequest, PropertyBuildingList),
  listElements: json('api/testimony/element', BuildingElementsRequest, BuildingElementList),
  listApartments: json('api/testimony/apartment', ElementApartmentsRequest, ElementApartmentList),
  getOwnersAps: json('api/testimony/getOwnersAps', OwnerApartmentsRequest, OwnerApartmentsPage),
  applyTenement: json('api/testimony/applyTenement', ApplyTenementRequest),
  getStatusOwnerApply: json(
    'api/testimony/getStatusOwnerApply',
    OwnerApplyRecordsRequest,
    OwnerApplyRecordPage,
  ),
  getTenementAll: json('api/testimony/getTenementAll', TenementApplyListRequest, TenementApplyPage),
  tenementCheck: json('api/testimony/tenementCheck', TenementCheckRequest),
  addTenement: json('api/testimony/addTenement', AddTenementRequest),
  getApOwners: json('api/testimony/getApOwners', ApartmentOwnersRequest, ApartmentOwnersPage),
  deleteApOwner: json('api/testimony/deleteApOwner', DeleteApOwnerRequest),
  getUserTerminal: json('api/terminal/getUserTerminal', UserTerminalRequest, UserTerminals),
  addDefaultTerminal: json('api/terminal/addDefaultTerminal', DefaultTerminalsRequest),
  getNoticeList: json('api/notice/getList', NoticeListRequest, NoticePage),
  getBanner: json('api/banner/getBanner', BannerRequest, BannerList),
  openDoor: json('api/telpo/openDoor', OpenDoorRequest),
  longRangeLock: json('api/access/longRangeLock', LongRangeLockRequest),
  ebikeInfo: json('api/ebike/info', EbikeInfoRequest, ApartmentInfo),
  ebikeList: json('api/ebike/list', EbikeListRequest, EbikeApartmentPage),
  ebikeSave: json('api/ebike/save', EbikeSaveRequest),
  repairOrderCounts: json('api/repairOrder/counts', RepairCountsRequest, RepairOrderCounts),
} as const;

/**
 * The upload paths stay out of API_ENDPOINTS because an entry there would get a method that sends
 * a signed JSON envelope.
 */
export const IMG_UPLOAD_PATH = 'api/upload/imgUpload';
export const DETECT_FACE_PATH = 'api/baidubce/detectFace';

/** Upload type of "api/upload/imgUpload". */
export const UploadType = { avatar: 1, face: 2 } as const;

/** A photo to upload: its path (the part after the last "/" names the file part) and its bytes. */
export interface ApiUploadFile {
  readonly path: string;
  readonly bytes: Blob;
}

/** Per call: `signal` aborts the request (the door's own bound). */
export interface CallOptions {
  readonly signal?: AbortSignal;
}

/**
 * Derives the method signatures from the table, so a new entry gives the client a new typed
 * method. For login, Q comes from PasswordLoginRequest and R from LoginData, which makes the
 * result a Promise<ApiResponse<R>> for that R.
 */
type JsonMethods = {
  readonly [K in keyof typeof API_ENDPOINTS]: (typeof API_ENDPOINTS)[K] extends JsonEndpoint<infer Q, infer R>
    ? (request: ApiRequest<Q>, options?: CallOptions) => Promise<ApiResponse<R>>
    : never;
};

/** One method per endpoint; failures are thrown and turned into toasts by ApiService.request. */
export interface ApiClient extends JsonMethods {
  /**
   * The uploads take no CallOptions, so a caller cannot abort them through a signal.
   */
  imgUpload(file: ApiUploadFile, type: number, ownerId: string): Promise<UploadResult>;
  detectFace(file: ApiUploadFile): Promise<FaceDetectResult>;
}

/**
 * Each request needs this header; without it ApiInterceptor sets no base address. The calls below
 * spread it into a new object, so the shared one is never handed out.
 */
const MARKER = { [BASE_URL_KEY_HEADER]: COMMON_BASE_URL_KEY };

/**
 * For '/cache/a.jpg' the last slash is at 6, so the slice from 7 gives 'a.jpg'. Without a slash
 * lastIndexOf gives -1 and the slice from 0 keeps the whole text; a path ending in a slash gives
 * an empty name.
 */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The ApiClient over one HTTP client; it holds no other state. */
export function createApiClient(http: AxiosInstance): ApiClient {
  // A reply with another code than success is still returned, with isSuccess false. Only a failed
  // request, a reply that is not an object or a value of the wrong type throws.
  async function post<Q, R>(
    endpoint: JsonEndpoint<Q, R>,
    request: ApiRequest<Q>,
    options: CallOptions = {},
  ): Promise<ApiResponse<R>> {
    // The id and signature were fixed when the request was made; only the payload is written now,
    // by the endpoint's own codec.
    const body = request.toJson((data) => endpoint.request.toJson(data));
    const response = await http.post<unknown>(endpoint.path, body, {
      headers: { ...MARKER },
      signal: options.signal,
    });
    return ApiResponse.fromJson(response.data, endpoint.readData);
  }

  // Returns the body unparsed, since the two uploads have different reply types and each caller
  // reads its own.
  async function upload(path: string, form: MultipartBody): Promise<unknown> {
    // The content type must come from the same form as the body: it names the boundary that
    // separates the parts, and the server cannot split the body with another one.
    const response = await http.post<unknown>(path, form.body, {
      headers: { ...MARKER, 'Content-Type': form.contentType },
    });
    return response.data;
  }

  // Object.fromEntries loses the link between a name and its types, hence the cast. The compiler
  // does not check this step; it holds because both the methods and JsonMethods come from the same
  // table.
  const methods = Object.fromEntries(
    Object.entries(API_ENDPOINTS).map(([name, endpoint]) => [
      name,
      (request: ApiRequest<unknown>, options?: CallOptions) =>
        post(endpoint as JsonEndpoint<unknown, unknown>, request, options),
    ]),
  ) as unknown as JsonMethods;

  // The uploads follow the spread, so a table entry named imgUpload or detectFace would be
  // replaced by the one below.
  return {
    ...methods,
    async imgUpload(file, type, ownerId) {
      const form = multipartBody(
        [
          ['ownerId', ownerId],
          ['type', String(type)],
        ],
        { field: 'file', fileName: fileNameOf(file.path), bytes: file.bytes },
      );
      return UploadResult.fromJson(await upload(IMG_UPLOAD_PATH, form));
    },
    async detectFace(file) {
      // The list of text fields is empty: the photo is the only part, under the field name 'face'.
      const form = multipartBody([], { field: 'face', fileName: fileNameOf(file.path), bytes: file.bytes });
      return FaceDetectResult.fromJson(await upload(DETECT_FACE_PATH, form));
    },
  };
}
