import type { UserEntity } from '../database/UserEntity';
import type { LatestVersionResult, NoticeInfo, RepairOrderCounts, TerminalInfo } from '../network/models';
import { AppEvent, PropertyEvent, UserEvent } from './AppEventBus';

export { AppEvent, BusEvent, PropertyEvent, UserEvent } from './AppEventBus';

/** The new user after it was written to the database; null when signed out. */
export class UserChangedEvent extends UserEvent<UserEntity | null> {}

/** Right after UserChangedEvent when the id differs; "" when signed out. */
export class UserIdChangedEvent extends UserEvent<string> {}

/** After every successful version check, also when the result is unchanged or none. */
export class AppVersionEvent extends AppEvent<LatestVersionResult | null> {}

export class NoticesChangedEvent extends PropertyEvent<readonly NoticeInfo[]> {}

/** At most 3 terminals. */
export class CommonTerminalsChangedEvent extends PropertyEvent<readonly TerminalInfo[]> {}

/** Only when the reloaded counts differ from the cached ones. */
export class RepairCountsChangedEvent extends PropertyEvent<RepairOrderCounts | null> {}

/** Applications waiting for approval. */
export class PendingApplyCountChangedEvent extends PropertyEvent<number> {}

/** E-bikes not yet registered. */
export class EbikeCountChangedEvent extends PropertyEvent<number> {}
