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
    /**
     * The most literal matching route wins ("/:slug/projects_list" over "/:owner/:project"),
     * whatever order the modules registered them in; among equals, the first registered.
     */
    match(method, path) {
      let best = null;
      for (const route of routes) {
        if (route.method !== method) continue;
        const m = route.regex.exec(path);
        if (!m) continue;
        if (best && best.route.names.length <= route.names.length) continue;
        best = { route, m };
      }
      if (!best) return null;
      const params = {};
      best.route.names.forEach((name, i) => (params[name] = decodeURIComponent(best.m[i + 1])));
      return { handler: best.route.handler, params };
    },
  };
}
