/**
 * Every setting of the build, read once from Vite environment variables (VITE_*).
 * The defaults suit the local demo server; a production build sets them in .env.production.
 * Keys and passwords have no defaults in the source and are never logged.
 */
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as unknown as { env?: Record<string, string> }).env) || {};

function read(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** Whether `LogUtil` writes: a production build stays silent unless VITE_LOG_ENABLED is "true". */
export function logSwitch(vars: Record<string, unknown>): boolean {
  const set = vars.VITE_LOG_ENABLED;
  if (set === 'true' || set === true) return true;
  if (set === 'false' || set === false) return false;
  return !!vars.DEV;
}

export const config = {
  /** Server address; the app calls `${serverUrl}/app/<path>`. Empty = same origin (demo server). */
  serverUrl: read('VITE_SERVER_URL', ''),
  /** Token sent before any login; the demo server accepts it on the pre-login paths only. */
  defaultToken: read('VITE_DEFAULT_TOKEN', 'demo-guest-token'),
  /** Client word mixed into the login credential. */
  clientWord: read('VITE_CLIENT_WORD', 'quorvel-demo'),
  /** Longest time of a whole app-server request, from its start to the last byte of the reply. */
  requestTimeoutMs: Number(read('VITE_REQUEST_TIMEOUT_MS', '30000')),
  /** Longest time of a picture upload or a speech recognition, sending included. */
  uploadTimeoutMs: Number(read('VITE_UPLOAD_TIMEOUT_MS', '120000')),
  logTag: read('VITE_LOG_TAG', 'Quorvel'),
  /** The web edition's address, shown and copied by the new-user guide. */
  webEditionUrl: read('VITE_WEB_EDITION_URL', 'https://web.quorvel.example/web/#'),
  /** Console log of the traffic: on in development builds, off in production unless set to "true". */
  logEnabled: logSwitch(env),
  push: {
    accessId: read('VITE_PUSH_ACCESS_ID'),
    accessKey: read('VITE_PUSH_ACCESS_KEY'),
    xiaomiAppId: read('VITE_PUSH_XIAOMI_APP_ID'),
    xiaomiAppKey: read('VITE_PUSH_XIAOMI_APP_KEY'),
    meizuAppId: read('VITE_PUSH_MEIZU_APP_ID'),
    meizuAppKey: read('VITE_PUSH_MEIZU_APP_KEY'),
    oppoAppKey: read('VITE_PUSH_OPPO_APP_KEY'),
    oppoAppSecret: read('VITE_PUSH_OPPO_APP_SECRET'),
  },
  wechat: {
    appId: read('VITE_WECHAT_APP_ID'),
    universalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
    /** Web edition's bill page, the target of a shared bill. */
    shareBaseUrl: read('VITE_WECHAT_SHARE_BASE_URL'),
    /** Address of the picture a shared bill's card shows (the app's icon). */
    shareThumbnailUrl: read('VITE_WECHAT_SHARE_THUMBNAIL_URL'),
  },
  storage: {
    /** Upload endpoint for pictures; the demo server takes them under /upload/. */
    endpoint: read('VITE_STORAGE_ENDPOINT', '/upload/'),
    accessKeyId: read('VITE_STORAGE_ACCESS_KEY_ID'),
    accessKeySecret: read('VITE_STORAGE_ACCESS_KEY_SECRET'),
    bucket: read('VITE_STORAGE_BUCKET', 'demo'),
    /** Public address prefix of an uploaded picture. */
    publicUrl: read('VITE_STORAGE_PUBLIC_URL', '/upload/'),
  },
  speech: {
    tokenHost: read('VITE_SPEECH_TOKEN_HOST', '/speech/token'),
    recognitionHost: read('VITE_SPEECH_RECOGNITION_HOST', '/speech/recognize'),
    apiKey: read('VITE_SPEECH_API_KEY'),
    secretKey: read('VITE_SPEECH_SECRET_KEY'),
  },
  /** Development-only pages (UI kit gallery, list bench). */
  devPages: read('VITE_DEV_PAGES', env.DEV ? 'true' : 'false') === 'true',
} as const;

export type AppConfig = typeof config;
