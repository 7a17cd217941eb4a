// The build-time settings the app reads from VITE_* variables (see config.ts).
interface ImportMetaEnv {
  readonly VITE_IP_LINK?: string;
  readonly VITE_IMAGE_LINK?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_STORE_PAGE?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}
