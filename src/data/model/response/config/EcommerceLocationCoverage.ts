import { defineRecord, opt, real, req, text } from '../../record';

/** The shop's own location. */
export class EcommerceLocationCoverage extends defineRecord('shop location', {
  longitude: opt('longitude', text),
  latitude: opt('latitude', text),
  /** Kilometres. */
  coverage: req('coverage', real),
}) {}
