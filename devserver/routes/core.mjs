/*
 * Hands signed-in members their own chat token and appends reported locations to db.locations. A
 * body without a location still succeeds and is stored with undefined coordinates.
 */
import { sendJson } from '../http.mjs';

/** Endpoints that start-up calls. */
export function register(router, db) {
  router.get('/api/v1/:slug/stream_chat_token', ({ res, user, params }) => {
    if (user.slug !== params.slug) return sendJson(res, 403, { error: 'Forbidden' });
    return sendJson(res, 200, { token: user.stream_chat_token });
  });
  router.post('/api/v1/location', ({ res, user, body }) => {
    const location = body?.location ?? {};
    db.locations.push({ user: user.slug, lat: location.lat, lng: location.lng });
    return sendJson(res, 200, { success: 1 });
  });
}
