import { Injectable } from '@angular/core';

/** The locale fields of the session page. */
export interface UserLocalePage {
  localeCode?: string;
  localeFirstDayOfWeek?: number | string;
}

/** The user's locale settings from the last session page read. */
@Injectable({ providedIn: 'root' })
export class VexoUserSettingsService {
  private page: UserLocalePage | null = null;

  /** The session page just read. */
  set wsPage(page: UserLocalePage | null | undefined) {
    this.page = page ?? null;
  }

  /** The page's locale code; "en-IN" when it has none. */
  get userLocale(): string {
    return this.page?.localeCode || 'en-IN';
  }

  /** First day of the week, 0 for Sunday; the page counts from 1. */
  get firstDayOfWeek(): number {
    const day = Number(this.page?.localeFirstDayOfWeek);
    return day ? day - 1 : 0;
  }
}
