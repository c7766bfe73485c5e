/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_SERVER_TYPE?: string
  readonly VITE_WEBSOCKET?: string
  readonly VITE_STATIC_ORIGIN?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_BASE_URL?: string
  readonly VITE_APP_SYSTEM?: string
  readonly VITE_DEMO_MOBILE?: string
  readonly VITE_DEMO_PASSWORD?: string
  readonly VITE_WEB_LNG?: string
  readonly VITE_WEB_LAT?: string
  readonly VITE_WEB_CITY?: string
  readonly VITE_WEB_ADDRESS?: string
  readonly VITE_PAY_SANDBOX?: string
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}
export {}
