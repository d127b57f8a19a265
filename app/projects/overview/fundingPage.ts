/** A dot segment would move the address up the site's tree however it is encoded. */
const isDotSegment = (segment: string) => segment === '.' || segment === '..';

/**
 * The donation page of a project on the product's site: "<site>/<owner>/<project>/funding",
 * the owner's `slug_name` and the project's `name` each one encoded path segment, so no
 * server text can lead to another page of the site. Null when either is empty or a dot
 * segment, which would name another page whatever its encoding.
 */
export function fundingPageUrl(
  siteUrl: string,
  ownerSlugName: string | null | undefined,
  projectName: string | null | undefined,
): string | null {
  const segments = [ownerSlugName, projectName];
  if (!segments.every((segment): segment is string => typeof segment === 'string' && segment !== ''))
    return null;
  if (segments.some(isDotSegment)) return null;
  const [owner, project] = segments.map(encodeURIComponent);
  return `${siteUrl.replace(/\/+$/, '')}/${owner}/${project}/funding`;
}
