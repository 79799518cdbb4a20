/** Values shared by several areas of the app. */
export const AppConstants = {
  /** Wait between a toast and the navigation that follows it (ms). */
  MESSAGE_TIME_ANTES_ROTEAR: 2000,
  REFRESHER_PULL_FACTOR: 0.8,
  /** Minimum pull distance of the pull-to-refresh control (px). */
  REFRESHER_PULL_MIN: 60,
  /** Maximum pull distance of the pull-to-refresh control (px). */
  REFRESHER_PULL_MAX: 120,
  /** Where a signed-out user is sent. */
  LANDING_PAGE: '/landing',
  CATEGORIA_ANALYTICS_DTE: 'DTe',
  CATEGORIA_ANALYTICS_RNTRC: 'RNTRC',
  /** Wait after the rest-stop detail opens before asking for an evaluation (ms). */
  MESSAGE_TIME_AVALIACAO_SGD: 20000,
} as const;
