/**
 * A request's address as a crash breadcrumb may keep it: the path alone, every segment that
 * is not a plain route word (a slug, an id, a token, a key) replaced by ":", no query.
 */
export function bareRequestPath(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? '';
  const path = withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return path
    .split('/')
    .map((segment) =>
      segment === '' || /^(?:[a-z]{1,40}(?:_[a-z]{1,40})*|v[0-9]{1,3})$/.test(segment) ? segment : ':',
    )
    .join('/');
}
