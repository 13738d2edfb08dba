import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Marker header naming the base address of a request; it never leaves the app. */
export const BASE_URL_KEY_HEADER = 'X-Base-Url-Key';
export const COMMON_BASE_URL_KEY = 'appApiCommonBaseUrl';
export const SHOP_BASE_URL_KEY = 'appApiShopBaseUrl';
export const SHOP_TOKEN_HEADER = 'token';

export interface ApiBaseUrls {
  readonly commonBaseUrl: string;
  readonly shopBaseUrl: string;
}

export class ApiInterceptor {
  constructor(
    private readonly bases: ApiBaseUrls,
    /** Read when each request leaves, so a sign-in or sign-out takes effect at once. */
    private readonly shopToken: () => string,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = config.headers;
    if (headers.has(BASE_URL_KEY_HEADER)) {
      const key = headers.get(BASE_URL_KEY_HEADER);
      if (key === COMMON_BASE_URL_KEY) {
        config.baseURL = this.bases.commonBaseUrl;
      } else if (key === SHOP_BASE_URL_KEY) {
        config.baseURL = this.bases.shopBaseUrl;
        headers.set(SHOP_TOKEN_HEADER, this.shopToken());
      }
      headers.delete(BASE_URL_KEY_HEADER);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
