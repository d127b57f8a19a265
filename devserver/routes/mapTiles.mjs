import { encodePng } from '../../scripts/png.mjs';
import { sendJson } from '../http.mjs';
import { siteHandler } from './site.mjs';

const SIZE = 256;
const MAX_ZOOM = 19;

/** One plain tile for every place: a pale ground with a faint grid, so the map's movements show. */
function drawTile() {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const line = x % 64 === 0 || y % 64 === 0;
      const at = (y * SIZE + x) * 4;
      rgba.set(line ? [214, 222, 214, 255] : [236, 240, 232, 255], at);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

let tile = null;

/** Map tiles at "/tiles/<z>/<x>/<y>.png", open to anybody, as a tile server's are. */
export function register(router) {
  router.get(
    '/tiles/:z/:x/:file',
    siteHandler(({ res, params }) => {
      const y = /^(\d+)\.png$/.exec(params.file)?.[1];
      const [z, x] = [params.z, params.x].map((part) => (/^\d+$/.test(part) ? Number(part) : -1));
      const edge = 2 ** z;
      if (y === undefined || z < 0 || z > MAX_ZOOM || x < 0 || x >= edge || Number(y) >= edge) {
        return sendJson(res, 404, { error: 'Not found' });
      }
      tile ??= drawTile();
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      return res.end(tile);
    }),
  );
}
