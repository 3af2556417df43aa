import type { Site } from './site-switch.model';
import { ResponseTransformation } from './webservice.model';

/**
 * The back end's site list as `Site` records: entries without a site code are dropped, missing
 * texts become empty; anything but a list gives no sites.
 */
export class SiteListTransformation extends ResponseTransformation<unknown, Site[]> {
  transformResult(result: unknown): Site[] {
    if (!Array.isArray(result)) return [];
    const sites: Site[] = [];
    for (const entry of result) {
      if (!entry || typeof entry !== 'object') continue;
      const record = entry as Record<string, unknown>;
      const code = text(record['code']);
      if (!code) continue;
      sites.push({
        code,
        description: text(record['description']),
        propertySetCode: text(record['propertySetCode']),
      });
    }
    return sites;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
