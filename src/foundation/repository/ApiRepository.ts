/*
 * Sends the app's property, apartment, door, e-bike, face, notice and repair requests through the
 * shared ApiService and turns each reply into a ResultRecord. The plain operations build a request
 * and pass it to one private helper that does the conversion; many of them first refuse empty text
 * arguments. The refreshing operations also keep their last accepted answer in public fields, and
 * most of them announce it on the AppEventBus. They take a ticket before the request leaves and
 * write only while that ticket is the newest, so overlapping refreshes cannot leave an older
 * answer in a field.
 */
import { showToast } from '../../platform/toast';
import { AppEventBus } from '../events/AppEventBus';
import {
  CommonTerminalsChangedEvent,
  EbikeCountChangedEvent,
  NoticesChangedEvent,
  PendingApplyCountChangedEvent,
  RepairCountsChangedEvent,
} from '../events/events';
import { UploadType, type ApiClient } from '../network/ApiClient';
import { ApiRequest } from '../network/ApiRequest';
import type { ApiResponse, ApiResponseBase } from '../network/ApiResponse';
import { ApiService } from '../network/ApiService';
import { ResultRecord } from '../network/ResultRecord';
import {
  repairOrderCountsEquals,
  type ApartmentInfo,
  type ApartmentOwnersPage,
  type BannerInfo,
  type BuildingElementList,
  type EbikeApartmentPage,
  type ElementApartmentList,
  type NoticeInfo,
  type OwnerApartmentsPage,
  type OwnerApplyRecordPage,
  type PropertyBuildingList,
  type RegionPropertyList,
  type RepairOrderCounts,
  type TenementApplyPage,
  type TerminalInfo,
  type UserPropertyList,
} from '../network/models';
import {
  apartmentOwnersRequest,
  ebikeListRequest,
  noticeListRequest,
  ownerApartmentsRequest,
  ownerApplyRecordsRequest,
  tenementApplyListRequest,
  tenementCheckRequest,
  type AddTenementRequest,
  type ApplyTenementRequest,
} from '../network/requests';
import { UserSessionStore } from '../session/UserSessionStore';
import { tr } from '../translation/TranslationService';
import { parseIntOr } from '../utils';
import { uploadFile } from './uploadFile';

/** A role or record status: the server knows it by its integer value. */
export interface ValuedMember {
  /**
   * Callers pass the whole member, but requests carry only this number: joined as text in the role
   * filter, as a plain number in the tenement check.
   */
  readonly value: number;
}

/**
 * A longer list is cut to its first entries by setCommonTerminals.
 */
const MAX_COMMON_TERMINALS = 3;
/**
 * openDoor sends this device type to an endpoint of its own; every other number takes the ordinary
 * one.
 */
const DEVICE_TYPE_LONG_RANGE_LOCK = 15;

/** Hands out tickets; only the newest ticket of a cache may write it, and a count only while its owner is signed in. */
class LatestRequest {
  /**
   * Number of the newest ticket; 0 means none was handed out yet, since the first one is 1.
   */
  private last = 0;

  /**
   * Call it before the request goes out, because the order of the begin calls decides who may
   * write, not the order of the replies. If A takes ticket 1 and B takes ticket 2, A's check
   * compares 1 with 2 and fails, whether its reply lands before or after B's. A ticket whose own
   * request fails still retires the earlier ones.
   */
  begin(ownerId?: string): () => boolean {
    const ticket = ++this.last;
    // Evaluated when the reply is in, so it sees the user signed in at that moment and not the one
    // who was there at the start.
    return () => ticket === this.last && (ownerId === undefined || isSignedIn(ownerId));
  }
}

/**
 * A call whose reply wraps its payload, which lets `call` read both isSuccess and data from it.
 */
type Json<T> = (api: ApiClient) => Promise<ApiResponse<T>>;

/** Counts answer for one account: once another is signed in (or nobody), they are no one's to show. */
function isSignedIn(ownerId: string): boolean {
  // A missing user reads as '', so the empty owner id matches while nobody is signed in. That lets
  // a refresh with '' reset its count after a sign-out.
  return (UserSessionStore.instance.user?.id ?? '') === ownerId;
}

/** The one argument check: any empty text stops the operation with a toast, before any request. */
function refused(...required: string[]): boolean {
  // The result is true when the operation must stop, so callers can chain several checks with
  // `||`: the first empty value ends the chain and only one toast appears.
  if (required.every((value) => value !== '')) return false;
  showToast(tr('appParamInvalid'));
  return true;
}

/**
 * Shared access to the property side of the server, together with the last known values. A failed
 * refresh leaves the held value in place and returns it inside the failure, so a screen can go on
 * showing it.
 */
export class ApiRepository {
  private static singleton: ApiRepository | undefined;

  notices: readonly NoticeInfo[] = [];
  banners: readonly BannerInfo[] = [];
  personTerminals: readonly TerminalInfo[] = [];
  /**
   * Written in this class only through setCommonTerminals, which keeps it to three entries.
   */
  commonTerminals: readonly TerminalInfo[] = [];
  /**
   * Null means no counts are held: none have arrived yet, or a refresh without owner or phone
   * cleared them.
   */
  repairCounts: RepairOrderCounts | null = null;
  /**
   * The total the server reports, not the number of rows on the fetched page; ebikeCount works the
   * same way.
   */
  pendingApplyCount = 0;
  ebikeCount = 0;

  /**
   * Each cache has its own tickets, so refreshing notices does not retire a banner request under
   * way. Personal and common terminals share one because a single reply fills both.
   */
  private readonly latest = {
    notices: new LatestRequest(),
    banners: new LatestRequest(),
    terminals: new LatestRequest(),
    repairCounts: new LatestRequest(),
    pendingApplyCount: new LatestRequest(),
    ebikeCount: new LatestRequest(),
  };

  static get instance(): ApiRepository {
    return ApiRepository.init();
  }

  /**
   * Repeated calls return the same object, since `??=` constructs only while the field is
   * undefined.
   */
  static init(): ApiRepository {
    return (ApiRepository.singleton ??= new ApiRepository());
  }

  /**
   * Passing undefined drops the held repository with its caches and tickets, and the next access
   * builds an empty one. Code that kept a reference to the old object goes on using the old
   * caches.
   */
  static replaceInstance(repository: ApiRepository | undefined): void {
    ApiRepository.singleton = repository;
  }

  /**
   * Every server call of this class passes through here. The reply may be null, which is why
   * callers read it with `?.` and count null as a failure.
   */
  private request<T extends ApiResponseBase>(call: (api: ApiClient) => Promise<T>): Promise<T | null> {
    return ApiService.instance.request(call);
  }

  /** One enveloped call: success is the reply's, data whatever the reply carried. */
  private async call<T>(run: Json<T>): Promise<ResultRecord<T>> {
    const reply = await this.request(run);
    // No reply gives a failure with null data, while a refused reply keeps the payload that came
    // with the refusal.
    return reply?.isSuccess ? ResultRecord.success(reply.data) : ResultRecord.failure(reply?.data ?? null);
  }

  getProperty(ownerId: string): Promise<ResultRecord<UserPropertyList>> {
    if (refused(ownerId)) return Promise.resolve(ResultRecord.failure());
    return this.call((api) => api.getProperty(new ApiRequest({ ownerId })));
  }

  /**
   * Nothing held here follows the new default: notices and terminals stay as they are until
   * getNoticeList and getUserTerminal run for that property.
   */
  changeDefaultProperties(propertyId: number, userId: string): Promise<ResultRecord> {
    if (refused(userId)) return Promise.resolve(ResultRecord.failure());
    return this.call((api) => api.changeDefaultProperties(new ApiRequest({ propertyId, userId })));
  }

  /**
   * This and the next three lookups go down one level at a time: region to properties, property to
   * buildings, building to elements, element to apartments. Numeric ids have no empty text to
   * check, so even 0 is sent.
   */
  listProperties(cityRegionId: number): Promise<ResultRecord<RegionPropertyList>> {
    return this.call((api) => api.listProperties(new ApiRequest({ cityRegionId })));
  }

  listBuildings(propertyId: number): Promise<ResultRecord<PropertyBuildingList>> {
    return this.call((api) => api.listBuildings(new ApiRequest({ propertyId })));
  }

  listElements(buildingId: number): Promise<ResultRecord<BuildingElementList>> {
    return this.call((api) => api.listElements(new ApiRequest({ buildingId })));
  }

  listApartments(elementId: number): Promise<ResultRecord<ElementApartmentList>> {
    return this.call((api) => api.listApartments(new ApiRequest({ elementId })));
  }

  getOwnersAps(
    propertyName: string,
    page: number,
    propertyFilter: string,
    ownerId: string,
    roles: readonly ValuedMember[] = [],
  ): Promise<ResultRecord<OwnerApartmentsPage>> {
    if (refused(ownerId)) return Promise.resolve(ResultRecord.failure());
    // An empty propertyFilter goes out as null, and '12' as the number 12. Roles with values 2 and
    // 3 become the text '2,3'; without roles the text is empty.
    const request = ownerApartmentsRequest({
      propertyName,
      ownerId,
      page,
      propertyId: propertyFilter === '' ? null : parseIntOr(propertyFilter, 0),
      apOwnerType: roles.map((role) => String(role.value)).join(','),
    });
    return this.call((api) => api.getOwnersAps(new ApiRequest(request)));
  }

  /**
   * The caller supplies the finished request, so the empty-text check does not run here;
   * addTenement works the same way.
   */
  applyTenement(request: ApplyTenementRequest): Promise<ResultRecord> {
    return this.call((api) => api.applyTenement(new ApiRequest(request)));
  }

  getStatusOwnerApply(
    page: number,
    status: string,
    ownerId: string,
  ): Promise<ResultRecord<OwnerApplyRecordPage>> {
    if (refused(ownerId)) return Promise.resolve(ResultRecord.failure());
    const request = ownerApplyRecordsRequest({ ownerId, page, status });
    return this.call((api) => api.getStatusOwnerApply(new ApiRequest(request)));
  }

  /**
   * Uses the same endpoint as refreshPendingApplyCount but leaves pendingApplyCount and its event
   * alone.
   */
  getTenementAll(
    apartmentId: string,
    mobile: string,
    mold: number,
    page: number,
    status: string,
    ownerId: string,
  ): Promise<ResultRecord<TenementApplyPage>> {
    if (refused(ownerId)) return Promise.resolve(ResultRecord.failure());
    const request = tenementApplyListRequest({ apartmentId, mobile, mold, ownerId, page, status });
    return this.call((api) => api.getTenementAll(new ApiRequest(request)));
  }

  /** `personId` is the applicant's or member's id, not the signed-in user's. */
  tenementCheck(apartmentId: number, status: ValuedMember, personId: string): Promise<ResultRecord> {
    if (refused(personId)) return Promise.resolve(ResultRecord.failure());
    const request = tenementCheckRequest(apartmentId, personId, status.value);
    return this.call((api) => api.tenementCheck(new ApiRequest(request)));
  }

  addTenement(request: AddTenementRequest): Promise<ResultRecord> {
    return this.call((api) => api.addTenement(new ApiRequest(request)));
  }

  getApOwners(apartmentId: number, mobile: string, page: number): Promise<ResultRecord<ApartmentOwnersPage>> {
    const request = apartmentOwnersRequest(apartmentId, mobile, page);
    return this.call((api) => api.getApOwners(new ApiRequest(request)));
  }

  /**
   * The member to remove goes out under the key `ownerId`.
   */
  deleteApOwner(apartmentId: number, memberId: string): Promise<ResultRecord> {
    return this.call((api) => api.deleteApOwner(new ApiRequest({ apartmentId, ownerId: memberId })));
  }

  /** `signal` aborts the call, with no toast of its own. */
  openDoor(
    deviceType: number,
    terCode: string,
    ownerId: string,
    signal?: AbortSignal,
  ): Promise<ResultRecord> {
    if (refused(ownerId) || refused(terCode)) return Promise.resolve(ResultRecord.failure());
    // The two endpoints name the owner differently: `ownerId` for the long-range lock, `owner` for
    // the ordinary door. Keep the keys apart when merging the branches.
    if (deviceType === DEVICE_TYPE_LONG_RANGE_LOCK) {
      return this.call((api) => api.longRangeLock(new ApiRequest({ ownerId, terCode }), { signal }));
    }
    return this.call((api) => api.openDoor(new ApiRequest({ owner: ownerId, terCode }), { signal }));
  }

  /**
   * An empty userTerminalIds list is sent as it is. The held commonTerminals do not change here;
   * setCommonTerminals or getUserTerminal has to do that.
   */
  addDefaultTerminal(propertyId: number, userId: string, userTerminalIds: number[]): Promise<ResultRecord> {
    if (refused(userId)) return Promise.resolve(ResultRecord.failure());
    return this.call((api) =>
      api.addDefaultTerminal(new ApiRequest({ propertyId, userId, userTerminalIds })),
    );
  }

  ebikeInfo(apartmentId: number, ownerId: string): Promise<ResultRecord<ApartmentInfo>> {
    if (refused(ownerId)) return Promise.resolve(ResultRecord.failure());
    return this.call((api) => api.ebikeInfo(new ApiRequest({ apartmentId, ownerId })));
  }

  ebikeList(
    apartmentId: string,
    numberplate: string,
    page: number,
    status: string,
    ownerId: string,
  ): Promise<ResultRecord<EbikeApartmentPage>> {
    if (refused(ownerId)) return Promise.resolve(ResultRecord.failure());
    const request = ebikeListRequest({ apartmentId, numberplate, ownerId, page, status });
    return this.call((api) => api.ebikeList(new ApiRequest(request)));
  }

  /** `registered`: the resident declares an e-bike, so brand and plate are required. */
  ebikeSave(
    apartmentId: number,
    brand: string,
    numberplate: string,
    registered: boolean,
    ownerId: string,
  ): Promise<ResultRecord> {
    // Brand and plate are looked at only when `registered` is true, so a resident without an
    // e-bike can save with both empty.
    if (refused(ownerId) || (registered && (refused(brand) || refused(numberplate)))) {
      return Promise.resolve(ResultRecord.failure());
    }
    // The number runs opposite to the flag: true sends 0 and false sends 1.
    const isExist = registered ? 0 : 1;
    return this.call((api) =>
      api.ebikeSave(new ApiRequest({ apartmentId, brand, isExist, numberplate, ownerId })),
    );
  }

  async uploadFace(path: string, ownerId: string): Promise<ResultRecord> {
    if (refused(ownerId) || refused(path)) return ResultRecord.failure();
    // The file is read inside the callback, so a failed read rejects within ApiService.request,
    // just as a failed upload would.
    const reply = await this.request(async (api) =>
      api.imgUpload(await uploadFile(path), UploadType.face, ownerId),
    );
    return reply?.isSuccess ? ResultRecord.success() : ResultRecord.failure();
  }

  async detectFace(path: string): Promise<ResultRecord> {
    if (refused(path)) return ResultRecord.failure();
    const reply = await this.request(async (api) => api.detectFace(await uploadFile(path)));
    // This reply is judged by isValid, not isSuccess. A missing reply and an invalid face end
    // alike, with the toast and a failure.
    if (reply?.isValid) return ResultRecord.success();
    showToast(tr('propertyFaceInvalid'));
    return ResultRecord.failure();
  }

  async getNoticeList(
    propertyId: number | null,
    userId: string,
  ): Promise<ResultRecord<readonly NoticeInfo[]>> {
    // Taken even if no request follows, so that clearing the list also retires a fetch still under
    // way.
    const isLatest = this.latest.notices.begin();
    let success = true;
    let data = null;
    // Without a user or property, success stays true and data null, so the list is emptied and
    // announced without a request. Only null counts as no property; 0 is sent.
    if (userId !== '' && propertyId !== null) {
      const reply = await this.request((api) =>
        api.getNoticeList(new ApiRequest(noticeListRequest(propertyId, userId))),
      );
      success = reply?.isSuccess ?? false;
      data = reply?.data ?? null;
    }
    if (success && isLatest()) {
      this.notices = data?.elements ?? [];
      AppEventBus.instance.fire(new NoticesChangedEvent(this.notices));
    }
    // A call overtaken by a newer one still reports success, but with whatever the cache holds now
    // and not with its own reply.
    return success ? ResultRecord.success(this.notices) : ResultRecord.failure(this.notices);
  }

  async getUserTerminal(
    propertyId: number | null,
    userId: string,
  ): Promise<ResultRecord<readonly TerminalInfo[]>> {
    const isLatest = this.latest.terminals.begin();
    let success = true;
    let data = null;
    if (userId !== '' && propertyId !== null) {
      const reply = await this.request((api) => api.getUserTerminal(new ApiRequest({ propertyId, userId })));
      success = reply?.isSuccess ?? false;
      data = reply?.data ?? null;
    }
    // One reply fills both lists. The personal list is set first and has no event of its own, so a
    // listener of the common-terminals event already finds it updated.
    if (success && isLatest()) {
      this.personTerminals = data?.personTerminalList ?? [];
      this.setCommonTerminals(data?.commonTerminalList ?? []);
    }
    return success ? ResultRecord.success(this.personTerminals) : ResultRecord.failure(this.personTerminals);
  }

  /**
   * Needs neither user nor property and fires no event; callers take the banners from the result
   * or the field.
   */
  async getBanner(): Promise<ResultRecord<readonly BannerInfo[]>> {
    const isLatest = this.latest.banners.begin();
    const reply = await this.request((api) => api.getBanner(new ApiRequest({})));
    const success = reply?.isSuccess ?? false;
    if (success && isLatest()) this.banners = reply?.data?.urlbannerUrlList ?? [];
    return success ? ResultRecord.success(this.banners) : ResultRecord.failure(this.banners);
  }

  async refreshPendingApplyCount(ownerId: string): Promise<ResultRecord<number>> {
    const isLatest = this.latest.pendingApplyCount.begin(ownerId);
    let success = true;
    let count = 0;
    if (ownerId !== '') {
      // Only totalSize is read, so the first page is enough: a total of 23 gives 23 however many
      // rows came along. A success without data counts as 0.
      const request = tenementApplyListRequest({
        apartmentId: '',
        mobile: '',
        mold: 1,
        ownerId,
        page: 1,
        status: '-1',
      });
      const reply = await this.request((api) => api.getTenementAll(new ApiRequest(request)));
      success = reply?.isSuccess ?? false;
      count = reply?.data?.totalSize ?? 0;
    }
    // A reply for owner 7 that lands after owner 8 signed in is dropped here. An accepted count is
    // announced even if it equals the old one.
    if (success && isLatest()) {
      this.pendingApplyCount = count;
      AppEventBus.instance.fire(new PendingApplyCountChangedEvent(count));
    }
    return success
      ? ResultRecord.success(this.pendingApplyCount)
      : ResultRecord.failure(this.pendingApplyCount);
  }

  async refreshEbikeCount(ownerId: string): Promise<ResultRecord<number>> {
    const isLatest = this.latest.ebikeCount.begin(ownerId);
    let success = true;
    let count = 0;
    if (ownerId !== '') {
      // The total is read from totalRecord here, while the apply list reports it as totalSize.
      const request = ebikeListRequest({ apartmentId: '', numberplate: '', ownerId, page: 1, status: '2' });
      const reply = await this.request((api) => api.ebikeList(new ApiRequest(request)));
      success = reply?.isSuccess ?? false;
      count = reply?.data?.totalRecord ?? 0;
    }
    if (success && isLatest()) {
      this.ebikeCount = count;
      AppEventBus.instance.fire(new EbikeCountChangedEvent(count));
    }
    return success ? ResultRecord.success(this.ebikeCount) : ResultRecord.failure(this.ebikeCount);
  }

  async repairOrderCounts(repairPhone: string, ownerId: string): Promise<ResultRecord<RepairOrderCounts>> {
    const isLatest = this.latest.repairCounts.begin(ownerId);
    // With an empty phone or owner this null success stands, and it clears the held counts further
    // down.
    let result = ResultRecord.success<RepairOrderCounts>(null);
    if (ownerId !== '' && repairPhone !== '') {
      const reply = await this.request((api) =>
        api.repairOrderCounts(new ApiRequest({ ownerId, repairPhone })),
      );
      // A success without counts is no answer.
      result =
        reply?.isSuccess && reply.data
          ? ResultRecord.success(reply.data)
          : ResultRecord.failure(this.repairCounts);
    }
    // Equal counts keep the held object and stay silent, unlike the two count refreshes above,
    // which announce each accepted answer.
    if (result.success && isLatest() && !repairOrderCountsEquals(result.data, this.repairCounts)) {
      this.repairCounts = result.data;
      AppEventBus.instance.fire(new RepairCountsChangedEvent(this.repairCounts));
    }
    // This is the call's own answer, even when it came too late to be held; a failure carries the
    // held counts instead.
    return result;
  }

  setCommonTerminals(terminals: readonly TerminalInfo[]): void {
    // slice makes a new array, so later edits to the caller's list do not reach the cache. Five
    // terminals leave the first three, and an empty list clears it.
    this.commonTerminals = terminals.slice(0, MAX_COMMON_TERMINALS);
    AppEventBus.instance.fire(new CommonTerminalsChangedEvent(this.commonTerminals));
  }
}
