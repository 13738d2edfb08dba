/*
 * Fetches the latest version record, keeps the last successful answer and judges whether an update
 * is offered or compulsory. fetchLatest stores the answer before it fires AppVersionEvent, so a
 * listener finds the same value in the event and in latest. The functions after the class take the
 * answer as a parameter and compare it with the build number from AppInfoService, so they work
 * without a fetch.
 */
import { AppEventBus } from '../events/AppEventBus';
import { AppVersionEvent } from '../events/events';
import { AppInfoService } from '../info/AppInfoService';
import { ApiRequest } from '../network/ApiRequest';
import { loadApiService } from '../network/loadApiService';
import { ResultRecord } from '../network/ResultRecord';
import type { LatestVersionResult } from '../network/models';
import { latestVersionRequest } from '../network/requests';
import { nowMillis, parseIntOr } from '../utils';

export class AppVersionService {
  private static singleton: AppVersionService | undefined;

  /** The last successful answer; none before the first one. */
  latest: LatestVersionResult | null = null;

  static get instance(): AppVersionService {
    return (AppVersionService.singleton ??= new AppVersionService());
  }

  static replaceInstance(service: AppVersionService | undefined): void {
    AppVersionService.singleton = service;
  }

  async fetchLatest(): Promise<ResultRecord<LatestVersionResult>> {
    const reply = await (
      await loadApiService()
    ).instance.request((api) => api.latestAppVersion(new ApiRequest(latestVersionRequest())));
    // No reply at all counts as a failure, and latest stays as it was.
    const success = reply?.isSuccess ?? false;
    if (reply && success) {
      this.latest = reply.data;
      AppEventBus.instance.fire(new AppVersionEvent(this.latest));
    }
    return success ? ResultRecord.success(this.latest) : ResultRecord.failure(this.latest);
  }
}

/** A newer build is published (its publication time has come). */
export function isNewVersionAvailable(result: LatestVersionResult | null): boolean {
  // A missing or non-integer version becomes 0, so at build 10 neither "11.0" nor an absent record
  // offers an update.
  const target = parseIntOr(result?.appVersion?.version, 0);
  const publish = result?.appVersion?.publishTime ?? 0;
  return AppInfoService.instance.buildNumber < target && nowMillis() >= publish;
}

/** This build is older than the compulsory one. */
export function isForcedUpdate(result: LatestVersionResult | null): boolean {
  return AppInfoService.instance.buildNumber < parseIntOr(result?.compelAppVersion?.version, 0);
}

export function upgradeUrl(result: LatestVersionResult | null): string {
  return result?.appVersion?.upgradeUrl ?? '';
}
