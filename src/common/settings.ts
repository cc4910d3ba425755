// Service addresses come from `window.appSettings` (dist/www/settings.js), loaded
// before any screen code, so one build can be pointed at other services by
// replacing that file alone.

export interface AppSettings {
  contentService: string;
  identityService: string;
  campusService: string;
  readingSite: string;
  mobileSite: string;
  certificateShop: string;
  /**
   * The two page-view counters: their site identifiers and script addresses.
   * Null or absent (the default) loads none.
   */
  statistics?: StatisticsSettings | null;
  shareKitAppKey?: string;
}

export interface StatisticsSettings {
  counterSite?: string | null;
  tagSite?: string | null;
  counterScript?: string | null;
  tagScript?: string | null;
}

export type ServiceKind = 'contentService' | 'identityService' | 'campusService';

declare global {
  interface Window {
    appSettings?: Partial<AppSettings>;
  }
}

const fallback = (path: string): string =>
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin + path : path;

/** Settings as they stand, with addresses stripped of a trailing slash. */
export function settings(): AppSettings {
  const s = (typeof window !== 'undefined' && window.appSettings) || {};
  const base = (v: unknown, path: string): string =>
    (typeof v === 'string' && v !== '' ? v : fallback(path)).replace(/\/+$/, '');
  return {
    contentService: base(s.contentService, '/content'),
    identityService: base(s.identityService, '/identity'),
    campusService: base(s.campusService, '/campus'),
    readingSite: base(s.readingSite, '/reading'),
    mobileSite: base(s.mobileSite, '/mobile'),
    certificateShop: base(s.certificateShop, '/cert'),
    statistics: s.statistics ?? null,
    shareKitAppKey: typeof s.shareKitAppKey === 'string' ? s.shareKitAppKey : '',
  };
}

/** The reading site's picture for people and texts without one of their own. */
export const defaultImage = (): string => settings().readingSite + '/Content/images/txtset.png';
