/**
 * Whether a login or session restore still waits for the deep links' login pass
 * (`DeepLinkPasses`). Kept here so the session model sets it without reaching route code.
 */
export const firstLogin = { pending: false };
