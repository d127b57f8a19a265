/** A tiny method + path router: "/api/v1/:slug/stream_chat_token" style patterns. */
export function createRouter() {
  const routes = [];
  const add = (method, pattern, handler) => {
    const names = [];
    const regex = new RegExp(
      '^' +
        pattern.replace(/\/:([A-Za-z_]+)/g, (_, name) => {
          names.push(name);
          return '/([^/]+)';
        }) +
        '$',
    );
    routes.push({ method, regex, names, handler });
  };
  return {
    get: (p, h) => add('GET', p, h),
    post: (p, h) => add('POST', p, h),
    put: (p, h) => add('PUT', p, h),
    patch: (p, h) => add('PATCH', p, h),
    delete: (p, h) => add('DELETE', p, h),
    match(method, path) {
      for (const route of routes) {
        if (route.method !== method) continue;
        const m = route.regex.exec(path);
        if (!m) continue;
        const params = {};
        route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
        return { handler: route.handler, params };
      }
      return null;
    },
  };
}
