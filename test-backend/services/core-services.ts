import type { ServiceFamily } from './types';

interface CoreFixture {
  generalSettings: unknown;
  /** Sites whose general settings differ from `generalSettings`, by site code. */
  generalSettingsBySite?: Record<string, unknown>;
  translations: unknown;
  appInfo: unknown;
  metaData: unknown;
  configuredSites: unknown;
}

const core = (ctx: { state: { fixture<T>(n: string): T } }) =>
  ctx.state.fixture<CoreFixture>('core-services');

/** The core services every module uses (module path "kvrt/"). */
export const coreServices: ServiceFamily = {
  VexoGeneralSettingsService: {
    getGeneralSettings: (_args, ctx) =>
      core(ctx).generalSettingsBySite?.[ctx.site] ?? core(ctx).generalSettings,
  },
  VexoTranslationService: {
    getTranslationsBundle: (_args, ctx) => core(ctx).translations,
  },
  VexoApplicationInfoService: {
    getAppInfoContainer: (_args, ctx) => core(ctx).appInfo,
  },
  VexoMetaDataService: {
    // The core fixture's members plus the work-order module's metadata (general info, translations).
    getMetaData: (_args, ctx) => ({
      ...(core(ctx).metaData as object),
      ...ctx.state.fixture<object>('workorder-metadata'),
    }),
  },
  VexoSwitchSiteService: {
    getVexoConfiguredSites: (_args, ctx) => core(ctx).configuredSites,
  },
};
