import type { LinkParams } from './types';

/**
 * On the web a link is the app's own address with the link's parameters in its
 * query string ("?~feature=invite&token=…"); it counts as a clicked link.
 */
export function linkParamsFromQuery(search: string): LinkParams | null {
  const query = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  if (!query.has('~feature')) return null;
  const params: LinkParams = {};
  query.forEach((value, key) => {
    params[key] = value;
  });
  // Set last: a query text of its own must not turn the flag into a string.
  params['+clicked_branch_link'] = true;
  return params;
}

/** The same for a whole address ("hivora://open?~feature=…", or a web address); the fragment is not part of it. */
export function linkParamsFromUrl(url: string | null): LinkParams | null {
  if (!url) return null;
  const withoutFragment = url.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  if (queryStart < 0) return null;
  return linkParamsFromQuery(withoutFragment.slice(queryStart));
}
