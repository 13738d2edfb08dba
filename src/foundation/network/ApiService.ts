import axios, { type AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { REQUEST_TIMEOUT_MILLIS } from '../../platform/requestBound';
import { showToast } from '../../platform/toast';
import { AppEnv, addressOverride } from '../config/AppEnv';
import { PreferencesService } from '../preferences/PreferencesService';
import { createApiClient, type ApiClient } from './ApiClient';
import { ApiInterceptor, COMMON_BASE_URL_KEY, SHOP_BASE_URL_KEY } from './ApiInterceptor';
import { nativeHttpAdapter } from './nativeHttpAdapter';
import type { ApiResponseBase } from './ApiResponse';
import { setShopTokenSource, shopToken } from './shopToken';

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export class ApiService {
  private static singleton: ApiService | undefined;

  readonly commonBaseUrl: string;
  readonly shopBaseUrl: string;
  readonly client: AxiosInstance;
  readonly apiClient: ApiClient;

  static get instance(): ApiService {
    return (ApiService.singleton ??= new ApiService());
  }

  /** The signed-in user's shop token, read as each shop request leaves; the session store supplies it. */
  static useShopToken(source: () => string): void {
    setShopTokenSource(source);
  }

  /** Drops the singleton so that the next use reads the preferences again. */
  static resetForTests(): void {
    ApiService.singleton = undefined;
  }

  private constructor() {
    const preferences = PreferencesService.instance;
    const address = (key: string, builtIn: string) =>
      addressOverride(key, preferences.getString(key, builtIn), builtIn, 'https:');
    this.commonBaseUrl = address(COMMON_BASE_URL_KEY, AppEnv.apiCommonBaseUrl);
    this.shopBaseUrl = address(SHOP_BASE_URL_KEY, AppEnv.apiShopBaseUrl);
    // Calls are signed and no XSRF cookie is ever set. Looking for one, axios would wait for the browser's
    // asynchronous cookie store before sending each same-origin request.
    this.client = axios.create({
      responseType: 'json',
      // axios has no connect-only bound; this one covers the whole request.
      timeout: REQUEST_TIMEOUT_MILLIS,
      withXSRFToken: false,
      // On Android, the native HTTP plugin: no CORS asked of servers, every body and bound as in a browser.
      ...(Capacitor.isNativePlatform() ? { adapter: nativeHttpAdapter } : {}),
    });
    const interceptor = new ApiInterceptor(this, shopToken);
    // Synchronous: a call's request leaves inside the call, before any redraw queued beside it.
    this.client.interceptors.request.use((config) => interceptor.onRequest(config), null, {
      synchronous: true,
    });
    this.client.interceptors.response.use(
      (response) => interceptor.onResponse(response),
      (error: unknown) => interceptor.onError(error),
    );
    this.apiClient = createApiClient(this.client);
  }

  /** Runs one call. Never throws: a failed reply is toasted and handed back, anything thrown gives null. */
  async request<T extends ApiResponseBase>(call: (api: ApiClient) => Promise<T>): Promise<T | null> {
    try {
      const reply = await call(this.apiClient);
      if (!reply.isSuccess) showToast(reply.failureMessage);
      return reply;
    } catch (error) {
      // A call its caller aborted has nobody left to tell.
      if (!axios.isCancel(error)) showToast(errorText(error));
      return null;
    }
  }
}
