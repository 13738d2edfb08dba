/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_PACKAGE_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_API_COMMON_BASE_URL?: string;
  readonly VITE_API_SHOP_BASE_URL?: string;
  readonly VITE_WEBSOCKET_BASE_URL?: string;
  readonly VITE_MANAGEMENT_BASE_URL?: string;
  readonly VITE_API_SIGN_KEY?: string;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
