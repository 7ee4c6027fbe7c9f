/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Typed as optional, so code reading these must handle a value left unset.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PHOTO_BASE_URL?: string;
  readonly VITE_GIF_API_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;
