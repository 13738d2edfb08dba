/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_PACKAGE_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
/** A release build: built-in addresses only https/wss, overrides only when secure. */
declare const __RELEASE__: boolean;
/** The journeys' hooks (`window.qilanDev`) are compiled in; never in a release build. */
declare const __DEV_HOOKS__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_COMMON_BASE_URL?: string;
  readonly VITE_API_SHOP_BASE_URL?: string;
  readonly VITE_WEBSOCKET_BASE_URL?: string;
  readonly VITE_MANAGEMENT_BASE_URL?: string;
  readonly VITE_API_SIGN_KEY?: string;
  readonly VITE_CONTACT_WEBSITE?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_CONTACT_WECHAT_ACCOUNT?: string;
  readonly VITE_CONTACT_SERVICE_PHONE?: string;
  readonly VITE_RECORD_NUMBER?: string;
  readonly VITE_RECORD_LOOKUP_URL?: string;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
