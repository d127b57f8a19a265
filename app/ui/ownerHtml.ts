import {
  cssFilter,
  filterXSS,
  getDefaultWhiteList,
  safeAttrValue,
  type IFilterXSSOptions,
  type IWhiteList,
} from 'xss';

import { apiHost, apiScheme } from '@/core/config';

/**
 * HTML written by project owners (a task's description) is shown, never run: it passes an
 * allow-list of content tags and attributes, its addresses must be web addresses, and the page
 * around it carries a policy that allows no scripts, frames, forms or other documents.
 */

/**
 * Tags removed together with everything up to their closing tag, so that no script or style text
 * shows as words. Any other tag off the allow-list is removed and its text kept.
 */
const REMOVED_WITH_CONTENT =
  /<(head|script|style|title|iframe|frameset|object|applet|noscript|template|svg|math|textarea|select)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

/** Attributes holding an address: only http(s) addresses stay. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'poster', 'cite']);

function allowList(): IWhiteList {
  const tags = getDefaultWhiteList();
  const list: IWhiteList = {};
  for (const [tag, attributes] of Object.entries(tags)) {
    // Links open outside the view; a target would only ask for a window of their own.
    const kept = (attributes ?? []).filter((name) => name !== 'target');
    list[tag] = [...kept, 'style'];
  }
  return list;
}

const isWebAddress = (value: string) => /^https?:\/\//i.test(value.trim());

const options: IFilterXSSOptions = {
  whiteList: allowList(),
  stripIgnoreTag: true,
  allowCommentTag: false,
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr || !ADDRESS_ATTRIBUTES.has(name)) return undefined;
    // The library's own check decodes entities and removes what it refuses; only web addresses stay.
    return isWebAddress(safeAttrValue(tag, name, value, cssFilter)) ? undefined : '';
  },
};

/** The owner's HTML with only the allowed tags, attributes and addresses left. */
export function sanitiseOwnerHtml(html: string): string {
  let rest = html;
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(REMOVED_WITH_CONTENT, '');
  }
  return filterXSS(rest, options);
}

/**
 * Where pictures may come from: https only, as a plain-http picture would tell any network on
 * the way when the page was opened. A build against a local stand-in served over http also
 * takes that server's own pictures, which travel no further than the requests already do.
 */
const pictureSources = apiScheme === 'https' ? 'https:' : `https: ${apiScheme}://${apiHost}`;

/** No scripts, frames, forms, plugins or base address; inline styles; media and fonts from the web. */
export const DESCRIPTION_POLICY =
  `default-src 'none'; img-src ${pictureSources}; media-src http: https:; font-src http: https:; ` +
  "style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-src 'none'";

/** Lays a page out at the device's width and keeps it from zooming. */
export const VIEWPORT_TAG =
  "<meta content='width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0' name='viewport' />";

const PAGE_STYLE =
  'html,body{margin:0;padding:0;}body{padding:8px 13px;font-family:-apple-system,system-ui,sans-serif;' +
  'overflow-wrap:break-word;}img,video{max-width:100%;height:auto;}';

/**
 * The page shown for an owner's description: the sanitised content under a head of the app's own
 * with the policy. A description written as a document with "<head>" is laid out at the device's width.
 */
export function ownerHtmlPage(html: string): string {
  const viewport = html.includes('<head>') ? VIEWPORT_TAG : '';
  return (
    '<!DOCTYPE html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="${DESCRIPTION_POLICY}">` +
    `${viewport}<style>${PAGE_STYLE}</style></head><body>${sanitiseOwnerHtml(html)}</body></html>`
  );
}
