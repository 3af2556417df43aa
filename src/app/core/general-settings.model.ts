/** The back end's general settings, stored whole; the fields the app reads. */
export interface GeneralSettings {
  /** Side-menu picture as base64 text; empty when the site has none. */
  logo?: string;
  /** True: links open in the system browser. */
  openUrlInExternalBrowser?: boolean;
  [field: string]: unknown;
}
