import type { LinkParams } from './types';

/**
 * On the web a link is the app's own address with the link's parameters in its
 * query string ("?~feature=invite&token=…"); it counts as a clicked link.
 */
export function linkParamsFromQuery(search: string): LinkParams | null {
  const query = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  if (!query.has('~feature')) return null;
  const params: LinkParams = { '+clicked_branch_link': true };
  query.forEach((value, key) => {
    params[key] = value;
  });
  return params;
}
