/** A site the user may switch to, as the back end lists it. */
export interface Site {
  /** The site code: the last path segment of a site URL. */
  code: string;
  /** The site's name. */
  description: string;
  /** The code of the site's property set. */
  propertySetCode: string;
}

/**
 * The last site switch, stored under "vexo-site-switch-info": the feature modules read it when they
 * open, reload their data for the new site once and then set their flag.
 */
export interface SiteSwitchInfo {
  /** Code of the site the user came from. */
  oldSite: string;
  /** Code of the chosen site. */
  newSite: string;
  /** True once the new site's session data was loaded. */
  isSwitchingDone: boolean;
  /** Set by the work-order module once it has reloaded its data for the new site. */
  isWorkOrderModuleUpdated: boolean;
  /** Reserved for the request module. */
  isRequestModuleUpdated: boolean;
  /** Reserved for the property module. */
  isPropertyModuleUpdated: boolean;
  /** Set by the asset module once it has cleared its search state. */
  isAssetModuleUpdated: boolean;
}

/** The flags of the site-switch record that the switch and the modules set. */
export type SiteSwitchFlag = Exclude<keyof SiteSwitchInfo, 'oldSite' | 'newSite'>;
