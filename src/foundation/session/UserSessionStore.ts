/*
 * Keeps the signed-in user in memory and in the database, and sends the account calls to the
 * server. A sign-in, refresh or sign-out first becomes a SessionStep, sessionTransition decides
 * without side effects who is signed in afterwards, and applyUser writes the row, swaps the held
 * user and fires the events. Changes made through update and setUser share one queue, so a step is
 * judged against the user left by the change before it. The remaining account operations check
 * their texts, make one call and report success or failure; they leave the held user as it is.
 */
import { showToast } from '../../platform/toast';
import { DatabaseService } from '../database/DatabaseService';
import { sameUser, UserEntity } from '../database/UserEntity';
import { AppEventBus } from '../events/AppEventBus';
import { UserChangedEvent, UserIdChangedEvent } from '../events/events';
import { logInfo } from '../logging/AppLogger';
import type { ApiClient } from '../network/ApiClient';
import { ApiRequest } from '../network/ApiRequest';
import { loadApiService } from '../network/loadApiService';
import type { ApiResponse, ApiResponseBase } from '../network/ApiResponse';
import { ResultRecord } from '../network/ResultRecord';
import type { LoginData, LoginResult, OwnerMsg } from '../network/models';
import { captchaLoginRequest, passwordLoginRequest, type CertificationRequest } from '../network/requests';
import { setShopTokenSource } from '../network/shopToken';
import { uploadFile } from '../repository/uploadFile';
import { tr } from '../translation/TranslationService';
import { nowMillis } from '../utils';

/** What a finished server call (or none) means for who is signed in. */
export type SessionStep =
  | { readonly kind: 'login'; readonly reply: ApiResponse<LoginData> | null; readonly now: number }
  | { readonly kind: 'refresh'; readonly ownerId: string; readonly reply: ApiResponse<OwnerMsg> | null }
  | { readonly kind: 'signOut' };

/**
 * loginFailed is true only together with success false. On failure the caller must not apply the
 * user, which is just the current one handed back.
 */
export interface SessionOutcome {
  readonly success: boolean;
  /** The user afterwards; on failure the current one. */
  readonly user: UserEntity | null;
  /** A sign-in reply that succeeded without an owner record. */
  readonly loginFailed: boolean;
}

const failed = (user: UserEntity | null, loginFailed = false): SessionOutcome => ({
  success: false,
  user,
  loginFailed,
});
const succeeded = (user: UserEntity | null): SessionOutcome => ({ success: true, user, loginFailed: false });

/** Who is signed in after `step`, given who is signed in when its reply arrives. */
export function sessionTransition(current: UserEntity | null, step: SessionStep): SessionOutcome {
  // There is no default case, so a new kind in SessionStep lets the function run off its end,
  // which strict type checking rejects.
  switch (step.kind) {
    case 'signOut':
      return succeeded(null);
    case 'login': {
      // A null reply and an unsuccessful one are treated alike: the current user stays signed in.
      if (!step.reply?.isSuccess) return failed(current);
      const user = step.reply.data ? UserEntity.fromLogin(step.reply.data, step.now) : null;
      // A "success" that names nobody must not sign the resident out.
      return user ? succeeded(user) : failed(current, true);
    }
    // Example: a refresh for owner '7' is sent and '9' signs in before the reply arrives. The ids
    // differ, so '9' is kept and the reply's data is dropped.
    case 'refresh': {
      if (!step.reply?.isSuccess) return failed(current);
      // After a sign-out a late refresh must not bring the user back, so the result stays null and
      // still counts as success.
      if (!current) return succeeded(null);
      // The user changed while the reply was on its way: it is not about them.
      if (current.id !== step.ownerId) return succeeded(current);
      return succeeded(UserEntity.mergeOwner(current, step.reply.data));
    }
  }
}

/**
 * A field left out and an empty one mean the same, because update defaults each to ''.
 */
export interface UpdateArgs {
  mobile?: string;
  verifyCode?: string;
  password?: string;
  ownerId?: string;
}

/**
 * A call is passed as a function because the client is supplied later, once request has loaded the
 * service.
 */
type Call<T extends ApiResponseBase> = (api: ApiClient) => Promise<T>;

/** Any of the texts is empty: toast, and the operation ends without a request. */
function anyEmpty(...values: string[]): boolean {
  // Only '' counts as empty, so a text of blanks passes. Several empty values still give a single
  // toast.
  if (values.every((v) => v !== '')) return false;
  showToast(tr('appParamInvalid'));
  return true;
}

const TAG = 'UserSessionStore';

const AVATAR_UPLOAD_TYPE = 1;

function errorText(error: unknown): string {
  // An Error with an empty message is shown by its name, such as TypeError, so the text is not
  // blank.
  return error instanceof Error ? error.message || error.name : String(error);
}

export class UserSessionStore {
  private static singleton: UserSessionStore | undefined;

  /**
   * Within the class, load and applyUser assign this. A direct write from outside would skip both
   * the row and the events.
   */
  user: UserEntity | null = null;
  loaded = false;
  /**
   * The tail of the queue that inTurn extends. It is kept from rejecting, see there.
   */
  private changing: Promise<unknown> = Promise.resolve();

  static get instance(): UserSessionStore {
    return (UserSessionStore.singleton ??= new UserSessionStore());
  }

  /**
   * Passing undefined makes the next read of instance create a new store, which has to load again.
   */
  static replaceInstance(store: UserSessionStore | undefined): void {
    UserSessionStore.singleton = store;
  }

  async init(): Promise<void> {
    await this.load();
    // The closure reads this.user at each call, so a later sign-in or sign-out is seen without
    // registering again.
    setShopTokenSource(() => this.user?.shopToken ?? '');
  }

  async load(): Promise<UserEntity | null> {
    // The flag is set after the query succeeds, so a failed read leaves it false and the next load
    // tries again.
    if (!this.loaded) {
      const rows = await DatabaseService.instance.userDao.findAll();
      this.user = rows[0] ?? null;
      this.loaded = true;
    }
    return this.user;
  }

  /**
   * The arguments choose one operation by priority: mobile with code, mobile with password,
   * ownerId, and otherwise sign-out. With mobile, password and ownerId given, the password sign-in
   * runs and ownerId is ignored. A mobile alone matches no request and signs out. The request runs
   * before the queue is entered, so a slow reply does not hold up other changes.
   */
  async update(args: UpdateArgs = {}): Promise<ResultRecord<UserEntity>> {
    const { mobile = '', verifyCode = '', password = '', ownerId = '' } = args;
    let step: SessionStep;
    if (mobile !== '' && verifyCode !== '') {
      const reply = await this.request((api) =>
        api.ownerLogin(new ApiRequest(captchaLoginRequest(mobile, verifyCode))),
      );
      step = { kind: 'login', reply, now: nowMillis() };
    } else if (mobile !== '' && password !== '') {
      const reply = await this.request((api) =>
        api.login(new ApiRequest(passwordLoginRequest(mobile, password))),
      );
      step = { kind: 'login', reply, now: nowMillis() };
    } else if (ownerId !== '') {
      const reply = await this.request((api) => api.getOwnerMsg(new ApiRequest({ userId: ownerId })));
      step = { kind: 'refresh', ownerId, reply };
    } else {
      step = { kind: 'signOut' };
    }
    // Decided against the user left by every earlier change, including writes still under way.
    return this.inTurn(async () => {
      const outcome = sessionTransition(this.user, step);
      if (outcome.loginFailed) showToast(tr('userLoginFailed'));
      if (!outcome.success) return ResultRecord.failure(outcome.user);
      try {
        // If the write fails, applyUser throws before the swap, so this.user below is still the
        // earlier user. setUser has no such catch and rejects instead.
        await this.applyUser(outcome.user);
      } catch (error) {
        logInfo(`${TAG}保存用户失败，${errorText(error)}`);
        showToast(errorText(error));
        return ResultRecord.failure(this.user);
      }
      return ResultRecord.success(outcome.user);
    });
  }

  /**
   * Reads an owner without touching the session. Unlike getOwnerForApp, it passes on the data of a
   * successful reply without checking that there is any.
   */
  async fetchOwner(ownerId: string): Promise<ResultRecord<OwnerMsg>> {
    const reply = await this.request((api) => api.getOwnerMsg(new ApiRequest({ userId: ownerId })));
    return reply?.isSuccess ? ResultRecord.success(reply.data) : ResultRecord.failure();
  }

  setUser(user: UserEntity | null): Promise<void> {
    return this.inTurn(() => this.applyUser(user));
  }

  /**
   * Changes of the user run one after another: the user is swapped only after its row is written, so a
   * change that started meanwhile must wait to compare with it.
   */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    // Work must not await another inTurn call: that one would wait for this one to end, and
    // neither would finish.
    const run = this.changing.then(work);
    // The stored promise swallows the error while the caller still gets it through run. Without
    // the catch, one failed change would make then skip all later work.
    this.changing = run.catch(() => {});
    return run;
  }

  /** Writes first, then swaps and announces, so the row and the held user never disagree. */
  private async applyUser(user: UserEntity | null): Promise<void> {
    // An equal user ends here with no write and no event, and the store keeps the object it
    // already holds.
    if (sameUser(user, this.user)) return;
    await this.persist(user);
    // Must be read before the swap, or the two ids would always match below.
    const previousId = this.user?.id ?? null;
    this.user = user;
    const bus = AppEventBus.instance;
    bus.fire(new UserChangedEvent(user));
    // A new nickname under the same id fires only the first event. Going from nobody to '7' fires
    // both, and signing out sends '' as the id.
    if (previousId !== (user?.id ?? null)) bus.fire(new UserIdChangedEvent(user?.id ?? ''));
  }

  /** Table `User` holds exactly this user, or nothing; one transaction. */
  async persist(user: UserEntity | null): Promise<void> {
    // Touches the table alone. A change of user has to go through setUser or update, which also
    // swap the held user and fire the events.
    await DatabaseService.instance.userDao.replaceAll(user);
  }

  certify(request: CertificationRequest): Promise<ResultRecord> {
    return this.send((api) => api.certification(new ApiRequest(request)));
  }

  async uploadAvatar(path: string, ownerId: string): Promise<ResultRecord> {
    if (anyEmpty(path, ownerId)) return ResultRecord.failure();
    // The file is uploaded inside the call, since its result is the first argument of imgUpload.
    const reply = await this.request(async (api) => {
      return api.imgUpload(await uploadFile(path), AVATAR_UPLOAD_TYPE, ownerId);
    });
    return reply?.isSuccess ? ResultRecord.success() : ResultRecord.failure();
  }

  updateNickname(nickname: string, ownerId: string): Promise<ResultRecord> {
    if (anyEmpty(nickname, ownerId)) return Promise.resolve(ResultRecord.failure());
    // Shares its endpoint with updatePassword; each sends null for the field it does not change.
    return this.send((api) => api.updateOwnerMsg(new ApiRequest({ nickname, ownerId, password: null })));
  }

  updatePassword(password: string, ownerId: string): Promise<ResultRecord> {
    if (anyEmpty(password, ownerId)) return Promise.resolve(ResultRecord.failure());
    return this.send((api) => api.updateOwnerMsg(new ApiRequest({ nickname: null, ownerId, password })));
  }

  /** Without an owner id nothing is sent, as for the other account operations: no one is bound blind. */
  bindMobile(verifyCode: string, mobile: string, ownerId: string): Promise<ResultRecord> {
    if (anyEmpty(mobile, verifyCode, ownerId)) return Promise.resolve(ResultRecord.failure());
    return this.send((api) => api.bindingMobile(new ApiRequest({ mobile, ownerId, verifyCode })));
  }

  sendSmsCode(mobile: string): Promise<ResultRecord> {
    if (anyEmpty(mobile)) return Promise.resolve(ResultRecord.failure());
    return this.send((api) => api.sendSmsCode(new ApiRequest({ mobile })));
  }

  /**
   * Ends the account on the server only. The local user and row remain until update runs without
   * arguments or setUser gets null.
   */
  destroyAccount(ownerId: string): Promise<ResultRecord> {
    if (anyEmpty(ownerId)) return Promise.resolve(ResultRecord.failure());
    return this.send((api) => api.signOut(new ApiRequest({ ownerId })));
  }

  async getOwnerForApp(mobile: string): Promise<ResultRecord<LoginResult>> {
    if (anyEmpty(mobile)) return ResultRecord.failure();
    const reply = await this.request((api) => api.getOwnerForApp(new ApiRequest({ mobile })));
    // A successful reply without data is a failure here, so a success carries a login result.
    return reply?.isSuccess && reply.data ? ResultRecord.success(reply.data) : ResultRecord.failure();
  }

  submitFeedback(content: string, files: string[], typeId: string, userId: string): Promise<ResultRecord> {
    // The files are not checked, so feedback without attachments is sent.
    if (anyEmpty(userId, typeId, content)) return Promise.resolve(ResultRecord.failure());
    return this.send((api) => api.addFeedback(new ApiRequest({ files, content, typeId, userId })));
  }

  verifyPassword(oldPassword: string, ownerId: string): Promise<ResultRecord> {
    if (anyEmpty(oldPassword, ownerId)) return Promise.resolve(ResultRecord.failure());
    return this.send((api) => api.verifyPassword(new ApiRequest({ oldPassword, ownerId })));
  }

  checkSmsCode(verifyCode: string, mobile: string): Promise<ResultRecord> {
    if (anyEmpty(verifyCode, mobile)) return Promise.resolve(ResultRecord.failure());
    return this.send((api) => api.smsCheck(new ApiRequest({ mobile, verifyCode })));
  }

  private async request<T extends ApiResponseBase>(call: Call<T>): Promise<T | null> {
    // A rejection while loading the service is not caught here; it reaches the caller and is not
    // turned into a null reply.
    const service = await loadApiService();
    return service.instance.request(call);
  }

  /** One call whose reply's data nobody reads: success is the reply's. */
  private async send(call: Call<ApiResponseBase>): Promise<ResultRecord> {
    const reply = await this.request(call);
    return reply?.isSuccess ? ResultRecord.success() : ResultRecord.failure();
  }
}
