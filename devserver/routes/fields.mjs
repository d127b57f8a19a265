/*
 * Stores uploaded clips in memory and serves them back, and answers place searches from a fixed
 * list. An upload passes form, file and team checks before it gets an id; the address it returns
 * leads to the clip route, which looks the clip up by that id and name. For places, the
 * autocomplete route yields a place_id that the details route then resolves against the same list.
 * Place lookups that find nothing still answer 200 and tell the outcome in the status field.
 */
import { formOf, isFile, sendJson } from '../http.mjs';
import { siteHandler } from './site.mjs';

const NOT_A_MEMBER = { error: 'You are not a member of this project' };

/** Places the stand-in's places service knows, with the details a provider would give. */
export const FIXTURE_PLACES = [
  {
    place_id: 'silom-1',
    description: '1 Silom Road, Bang Rak, Bangkok, Thailand',
    result: {
      formatted_address: '1 Silom Rd, Silom, Bang Rak, Bangkok 10500, Thailand',
      geometry: { location: { lat: 13.7296, lng: 100.5348 } },
      address_components: [
        { long_name: '1', short_name: '1', types: ['street_number'] },
        { long_name: 'Silom Road', short_name: 'Silom Rd', types: ['route'] },
        {
          long_name: 'Silom',
          short_name: 'Silom',
          types: ['sublocality_level_2', 'sublocality', 'political'],
        },
        {
          long_name: 'Bang Rak',
          short_name: 'Bang Rak',
          types: ['administrative_area_level_2', 'political'],
        },
        {
          long_name: 'Bangkok',
          short_name: 'Bangkok',
          types: ['administrative_area_level_1', 'locality', 'political'],
        },
        { long_name: 'Thailand', short_name: 'TH', types: ['country', 'political'] },
        { long_name: '10500', short_name: '10500', types: ['postal_code'] },
      ],
    },
  },
  {
    place_id: 'sukhumvit-99',
    description: '99 Sukhumvit Road, Khlong Toei, Bangkok, Thailand',
    result: {
      formatted_address: '99 Sukhumvit Rd, Khlong Toei Nuea, Watthana, Bangkok, Thailand',
      geometry: { location: { lat: 13.7386, lng: 100.5606 } },
      address_components: [
        { long_name: '99', short_name: '99', types: ['street_number'] },
        { long_name: 'Sukhumvit Road', short_name: 'Sukhumvit Rd', types: ['route'] },
        {
          long_name: 'Watthana',
          short_name: 'Watthana',
          types: ['administrative_area_level_2', 'political'],
        },
        {
          long_name: 'Bangkok',
          short_name: 'Bangkok',
          types: ['administrative_area_level_1', 'locality', 'political'],
        },
        { long_name: 'Thailand', short_name: 'TH', types: ['country', 'political'] },
      ],
    },
  },
  {
    // A place the provider knows no position of: an address field must refuse it.
    place_id: 'somewhere',
    description: 'Somewhere Street, nowhere in particular',
    result: { formatted_address: 'Somewhere Street', address_components: [] },
  },
];

/**
 * Ignores case and matches anywhere in the description: "silom" finds one place, "bangkok" finds
 * two.
 */
const matches = (place, input) => place.description.toLowerCase().includes(input.toLowerCase());

/**
 * The list is created on first use, so a db object that starts without videos works for both
 * upload and lookup.
 */
function videosOf(db) {
  db.videos ??= [];
  return db.videos;
}

/**
 * Clips uploaded with an answer, and the places search of address fields. The places service
 * answers the way the provider's does, for the web build, which may not call the provider.
 */
export function register(router) {
  router.post('/api/v1/upload_video', async ({ req, res, user, body, db }) => {
    // Checked apart from the parse below because formOf returns null both for a body that is no
    // form and for one it cannot read; this way the two get different messages.
    if (!body?.multipart) return sendJson(res, 422, { error: 'A multipart form is expected' });
    const form = await formOf(body);
    if (!form) return sendJson(res, 422, { error: 'The form cannot be read' });
    const video = form.get('video');
    const filename = String(form.get('filename') ?? '');
    const mime = String(form.get('mime') ?? '');
    // A text part named video is refused here, since the arrayBuffer call further down needs a
    // file. An empty mime is let through and dealt with when the clip is served.
    if (!isFile(video) || filename === '') return sendJson(res, 422, { error: 'The video is missing' });
    // The clip is kept under the owner's project; the uploader is who signed the request.
    const owner = String(form.get('username') ?? '');
    // Being in the team of any one project of that owner is enough; the form does not say which
    // project. An owner name that matches no project ends in the 403 as well.
    const inTeam = db.projects.some((p) => p.owner === owner && p.team.includes(user.slug));
    if (!inTeam) return sendJson(res, 403, NOT_A_MEMBER);
    // The counter is shared with the picture uploads, so a clip and a picture never get the same
    // id from it. It is taken only after the checks, so refused uploads use none.
    const id = db.nextId++;
    const bytes = Buffer.from(await video.arrayBuffer());
    videosOf(db).push({ id, uploader: user.slug, owner, filename, mime, bytes });
    // Encoding keeps the name within one path segment, as the route's :name cannot span a slash.
    // "my clip.mp4" travels as "my%20clip.mp4", and the router decodes it before the lookup
    // compares names.
    const name = encodeURIComponent(filename);
    return sendJson(res, 200, {
      success: true,
      video_url: `http://${req.headers.host}/videos/${id}/${name}`,
    });
  });

  router.get(
    '/videos/:id/:name',
    siteHandler(({ res, params, db }) => {
      // Route parameters are text while stored ids are numbers, hence the String conversion. Both
      // id and name have to match.
      const video = videosOf(db).find((v) => String(v.id) === params.id && v.filename === params.name);
      if (!video) return sendJson(res, 404, { error: 'Not found' });
      res.writeHead(200, { 'Content-Type': video.mime || 'application/octet-stream' });
      return res.end(video.bytes);
    }),
  );

  router.get(
    '/places/place/autocomplete/json',
    siteHandler(({ res, query }) => {
      const input = query.get('input') ?? '';
      // Needed because every description includes the empty string: without this, a blank search
      // would return the whole list.
      if (input === '') return sendJson(res, 200, { status: 'INVALID_REQUEST', predictions: [] });
      const found = FIXTURE_PLACES.filter((place) => matches(place, input));
      return sendJson(res, 200, {
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map(({ place_id, description }) => ({ place_id, description })),
      });
    }),
  );

  router.get(
    '/places/place/details/json',
    siteHandler(({ res, query }) => {
      // A missing place_id reads as null, which equals no entry, and so ends in NOT_FOUND too.
      const place = FIXTURE_PLACES.find((candidate) => candidate.place_id === query.get('place_id'));
      if (!place) return sendJson(res, 200, { status: 'NOT_FOUND' });
      return sendJson(res, 200, { status: 'OK', result: place.result });
    }),
  );
}
