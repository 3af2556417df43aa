/** Keys of the session data the session client and the configuration loader keep. */
export const AppConfigurationKey = {
  /** The last session page read online. */
  VEXO_WS_PAGE: 'vexo_ws_page',
  /** True once a back-end configuration has been stored. */
  VEXO_APP_CONFIGURATION: 'vexo_app_configuration',
} as const;

/** The `session_id` of the last login whose content-update step ended well. */
export const SESSION_TABLE = 'sessionTable';
/** The back end's `version`, written together with "sessionTable". */
export const VERSION_TABLE = 'versionTable';
