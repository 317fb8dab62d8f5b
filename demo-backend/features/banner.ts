import type { Feature } from '../feature';
import { catalogueOf } from './catalogue';

/** The home banners; open to guests. A banner opens its product, else its category, else nothing. */
export const bannerFeature: Feature = (app, region) => {
  app.get('/api/v1/banners', (c) => c.json(catalogueOf(region).banners.filter((b) => b.status === 1)));
};
