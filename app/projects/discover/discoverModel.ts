import { blogUrl } from '@/core/config';
import { logger } from '@/core/log';
import { relativeTime } from '@/i18n/dates';
import { elementsNamed } from '@/platform/htmlFragment';
import { urlOpener } from '@/platform/openUrl';
import { isWebPageAddress, schemeOf } from '@/platform/webView/pagePolicy';

const log = logger('Discover');

/** The blog's three feeds, under its address. */
export const FEED_PATHS = {
  featured: '/tag/featured/rss.xml',
  blog: '/rss.xml',
  podcasts: '/podcast/rss.xml',
} as const;

/** Rows the blog and podcast sections show; the carousel shows every featured post. */
export const LISTED_POSTS = 5;

/** A feed's address: the blog's address (a trailing slash or not) joined with the feed's path. */
export const feedUrl = (blogUrl: string, path: string): string => `${blogUrl.replace(/\/+$/, '')}${path}`;

/**
 * The picture of a post: the first img of its description, when that element's first
 * attribute is its src. Anything else (no img, no attributes, another attribute first,
 * however the later ones read) is no picture; nor is a plain-http address, whose load would
 * tell any network on the way that the member opened the list. Only the blog's own server,
 * whose feed came over the same scheme, may serve its pictures over http (a local stand-in).
 */
export function parseUrlFromHtml(
  html: string | null | undefined,
  blogAddress: string = blogUrl,
): string | null {
  if (!html) return null;
  const [first] = elementsNamed(html, 'img');
  const [name, value] = first?.attributes[0] ?? [];
  if (name !== 'src' || !value) return null;
  return /^\s*http:/i.test(value) && originOf(value) !== originOf(blogAddress) ? null : value;
}

function originOf(address: string): string | null {
  try {
    return new URL(address.trim()).origin;
  } catch {
    return null;
  }
}

/** The room around a carousel picture, so that the last one stands centred on its page. */
const PAGE_MARGIN = 9;
/** Between a picture and the next one peeking in. */
const PICTURE_GAP = 6;

export interface PictureBox {
  left: number;
  width: number;
}

/**
 * Where a carousel page draws its pictures: its own, 30 narrower than the page when another
 * follows, whose picture then starts just right of it and shows its left edge; else 18 narrower.
 */
export function carouselPageLayout(
  width: number,
  hasNext: boolean,
): { own: PictureBox; next: PictureBox | null } {
  if (!hasNext) return { own: { left: PAGE_MARGIN, width: width - 18 }, next: null };
  const own = { left: PAGE_MARGIN, width: width - 30 };
  return { own, next: { left: own.left + own.width + PICTURE_GAP, width: width - 30 } };
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const ZONES: Record<string, number> = {
  UT: 0,
  GMT: 0,
  Z: 0,
  EST: -5,
  EDT: -4,
  CST: -6,
  CDT: -5,
  MST: -7,
  MDT: -6,
  PST: -8,
  PDT: -7,
};

/**
 * RSS writes dates as RFC 822 ("Tue, 01 Dec 2026 10:00:00 +0000"), which not every JavaScript
 * engine reads; Atom writes ISO 8601, which all do.
 */
export function rfc822Time(text: string): number {
  const match =
    /^(?:[a-z]{3},?\s*)?(\d{1,2})\s+([a-z]{3})[a-z]*\s+(\d{2,4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{4}|[a-z]{1,3})?$/i.exec(
      text.trim(),
    );
  if (!match) return Number.NaN;
  const [, day, monthName, yearText, hours, minutes, seconds = '0', zone = 'GMT'] = match;
  const month = MONTHS.indexOf(monthName.toLowerCase());
  if (month < 0) return Number.NaN;
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  const offsetMinutes = /^[+-]/.test(zone)
    ? (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(3)))
    : (ZONES[zone.toUpperCase()] ?? 0) * 60;
  const utc = Date.UTC(year, month, Number(day), Number(hours), Number(minutes), Number(seconds));
  return utc - offsetMinutes * 60_000;
}

/** The time since a post was published, in words ("3 days ago"); a post without a readable date is new. */
export function timeSincePublished(published: string | undefined): string {
  const rfc = published ? rfc822Time(published) : Number.NaN;
  const time = Number.isNaN(rfc) && published ? Date.parse(published) : rfc;
  return relativeTime(Number.isNaN(time) ? Date.now() : time);
}

/**
 * A blog or podcast row hands its address to the device's own handler (its browser). Only
 * web addresses go: another scheme could start a feature of the app or the device (a call,
 * an intent, the app's own links such as a password reset), so it is dropped, and the log
 * names only its scheme, as the address may carry a token.
 */
export function openInSystemBrowser(url: string | undefined): void {
  if (!url) return;
  if (!isWebPageAddress(url)) {
    log.info(`a post's link of scheme ${schemeOf(url)} was not opened`);
    return;
  }
  urlOpener.openURL(url).catch((error: unknown) => {
    log.warn('the browser did not open a post', error instanceof Error ? error.message : String(error));
  });
}
