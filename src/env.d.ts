/// <reference types="vite/client" />

// Build-time settings read by src/config; all optional (defaults target the mock on the same origin).
interface ImportMetaEnv {
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_WEBSOCKET?: string
  readonly VITE_PAAS_URL?: string
  readonly VITE_IS_DEV?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_DEMO_VIDEO_HOST?: string
  readonly VITE_UPLOAD_IMAGE_URL?: string
  readonly VITE_UPLOAD_TIMEOUT_MS?: string
  readonly VITE_APPID?: string
  readonly VITE_MAP_WEB_KEY?: string
  readonly VITE_APP_DOWNLOAD_URL?: string
  /** Comma-separated origins the customer-service page may show; the app's own origin is always allowed. */
  readonly VITE_CHAT_HOSTS?: string
  readonly VITE_GALLERY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
