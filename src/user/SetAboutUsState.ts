/*
 * Holds the texts of the about page: version and record number are read once at creation, while
 * newVersionText starts empty until the controller fills it.
 */
import { AppEnv } from '../foundation/config/AppEnv';
import { AppInfoService } from '../foundation/info/AppInfoService';

export interface SetAboutUsState {
  appVersion: string;
  newVersionText: string;
  /** The website-registration record number, from the configuration. */
  recordNumber: string;
}

export function createSetAboutUsState(): SetAboutUsState {
  return {
    appVersion: AppInfoService.instance.packageInfo.version,
    newVersionText: '',
    recordNumber: AppEnv.contact.recordNumber,
  };
}
