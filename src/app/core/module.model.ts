/** One of the user's feature modules, as the session page lists it. */
export interface ActiveModule {
  /** Stored as the active module id when the module is opened. */
  id: string;
  /** App route of the module, such as "workorder" or "asset". */
  route: string;
  /** Name shown in the side menu and in the module-switch dialog. */
  title: string;
  /** Back-end module path whose page lists the module's web services. */
  startUrl: string;
  [field: string]: unknown;
}

/** Parameters of a module switch, handed to the opened module as route parameters. */
export interface ModuleSwitchParams {
  /** True when the BIM viewer's asset switcher asks. */
  bimJump?: boolean;
  /** Model element ids of the viewer's selection. */
  bimGuids?: string[];
  /** The one asset found for them. */
  assetCode?: string;
  /** A list of one asset id, or an empty list. */
  assetId?: unknown[];
  /** More than one code leaves nothing to return to. */
  assetCodes?: unknown[] | string;
  /** True on the way back. */
  moduleRedirected?: boolean;
  [param: string]: unknown;
}

/** One request on the module-change channel. */
export interface ModuleChange {
  module: ActiveModule;
  params: ModuleSwitchParams;
}
