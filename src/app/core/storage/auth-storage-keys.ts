/** Fixed names of the per-user entries that sign-out removes by name. */
export const AuthStorageKeys = {
  /** The stored bearer token (token storage). */
  TOKEN_KEY: 'vdgxb_hlucpcd_t3',
  /** True once the landing screen has been seen. */
  SKIP_LANDING_KEY: 'skipLanding',
} as const;
