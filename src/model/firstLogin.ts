/**
 * Whether a login or session restore still waits for the deep links' login pass. Kept here so
 * the session model sets it without reaching the UI helpers (`Utils.firstlogin` reads it).
 */
export const firstLogin = { pending: false };
