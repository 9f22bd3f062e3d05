function megabytes(v: string | undefined, fallback: number): number {
  const n = Number(v);
  return Math.round((Number.isFinite(n) && n > 0 ? n : fallback) * 1024 * 1024);
}

function positive(v: string | undefined, fallback: number, whole = false): number {
  const n = Number(v);
  return v && Number.isFinite(n) && n > 0 && (!whole || Number.isInteger(n)) ? n : fallback;
}

/** Settings of the demo server, from the environment, with local defaults. */
function zone(v: string | undefined, fallback: string): string {
  const name = v?.trim() || fallback;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
  } catch {
    throw new Error(`DEMO_TIME_ZONE: unknown time zone "${name}"`);
  }
  return name;
}

/** The demo login's password when DEMO_PASSWORD is not set; the README gives it too. */
export const DEFAULT_DEMO_PASSWORD = 'demo123';

/**
 * The start line on how to log in to the demo. A password set in the environment is never
 * printed: the line names the variable that holds it.
 */
export function demoLoginLine(phone: string, passwordFromEnv: string | undefined): string {
  return passwordFromEnv
    ? `Demo login: phone ${phone}, password as set in DEMO_PASSWORD`
    : `Demo login: phone ${phone}, password ${DEFAULT_DEMO_PASSWORD}`;
}

export const serverConfig = {
  port: Number(process.env.PORT || 8787),
  host: process.env.HOST || '127.0.0.1',
  /** Must match the app's VITE_DEFAULT_TOKEN; accepted on pre-login paths only. */
  defaultToken: process.env.DEMO_DEFAULT_TOKEN || 'demo-guest-token',
  /** Must match the app's VITE_CLIENT_WORD. */
  clientWord: process.env.DEMO_CLIENT_WORD || 'quorvel-demo',
  /** Demo login; its password can be changed without touching the source. */
  demoPhone: process.env.DEMO_PHONE || '13800000000',
  demoPassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  quiet: process.env.DEMO_QUIET === '1',
  /** The business's zone: its day, bill numbers and every "today" or period bound, whatever the machine's zone. */
  timeZone: zone(process.env.DEMO_TIME_ZONE, 'Asia/Shanghai'),
  /** Largest picture one upload may be, and what one company may keep in all, in MB. */
  uploadMaxBytes: megabytes(process.env.DEMO_UPLOAD_MAX_MB, 10),
  uploadQuotaBytes: megabytes(process.env.DEMO_UPLOAD_QUOTA_MB, 200),
  /** With a data file: a backup every so many hours (and at start when the newest is older), the newest so many kept. */
  backupHours: positive(process.env.DEMO_BACKUP_HOURS, 24),
  backupKeep: positive(process.env.DEMO_BACKUP_KEEP, 7, true),
};
