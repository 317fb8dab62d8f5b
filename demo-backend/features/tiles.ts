import type { Feature } from '../feature';

/** Where the map tiles of the demo are served: "{z}/{x}/{y}" under it, as map libraries ask. */
const TILE_ROOT = '/tiles';

// land, with a faint road grid so that a moving map can be seen to move
const TILE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
  '<rect width="256" height="256" fill="#eef1ea"/>' +
  '<path d="M0 128H256M128 0V256" stroke="#ffffff" stroke-width="6"/>' +
  '<path d="M0 0H256V256" fill="none" stroke="#dde2d6" stroke-width="2"/></svg>';

/**
 * A plain generated map tile for every place and zoom: the browser tests and offline demos
 * point the app's tile address here, so that no map ever downloads anything from outside.
 */
export const tilesFeature: Feature = (app) => {
  app.get(`${TILE_ROOT}/:z/:x/:y`, (c) => {
    const { z, x, y } = c.req.param();
    if (![z, x, y.replace(/\.(png|svg)$/, '')].every((v) => /^\d{1,7}$/.test(v))) {
      return c.json({ errors: [{ code: 'tile', message: 'Нет такой плитки карты.' }] }, 404);
    }
    return c.body(TILE, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' });
  });
};
