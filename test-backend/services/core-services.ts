import type { ServiceFamily } from './types';

interface CoreFixture {
  generalSettings: unknown;
  /** Sites whose general settings differ from `generalSettings`, by site code. */
  generalSettingsBySite?: Record<string, unknown>;
  /** Sites whose work-order settings (`zumfSettings` of the general info) differ, by site code. */
  workorderSettingsBySite?: Record<string, Record<string, unknown>>;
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
    getMetaData: (_args, ctx) =>
      withCasePartAddress(
        withSiteSettings(
          {
            ...(core(ctx).metaData as object),
            ...ctx.state.fixture<object>('workorder-metadata'),
          },
          core(ctx).workorderSettingsBySite?.[ctx.site],
        ),
        ctx.origin,
      ),
  },
  VexoSwitchSiteService: {
    getVexoConfiguredSites: (_args, ctx) => core(ctx).configuredSites,
  },
};

// A site of its own settings (such as time registered by amount) answers them over the shared ones.
function withSiteSettings(metaData: Record<string, unknown>, own: Record<string, unknown> | undefined) {
  const info = metaData['zumf-generalinfo'] as { zumfSettings?: object } | undefined;
  if (!own || !info) return metaData;
  return { ...metaData, 'zumf-generalinfo': { ...info, zumfSettings: { ...info.zumfSettings, ...own } } };
}

// The back office's request page is served by this back end: a path in the fixture becomes an
// address on the app's origin, as a real site would hand out its own absolute address.
function withCasePartAddress(metaData: Record<string, unknown>, origin: string | undefined) {
  const info = metaData['zumf-generalinfo'] as { zumfSettings?: { externalCasePart?: unknown } } | undefined;
  const casePart = info?.zumfSettings?.externalCasePart;
  if (!origin || typeof casePart !== 'string' || !casePart.startsWith('/')) return metaData;
  return {
    ...metaData,
    'zumf-generalinfo': {
      ...info,
      zumfSettings: { ...info!.zumfSettings, externalCasePart: origin + casePart },
    },
  };
}
