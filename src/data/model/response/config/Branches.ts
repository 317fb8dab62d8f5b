import { defineRecord, int, opt, real, req, text } from '../../record';

/** One branch of the shop. */
export class Branches extends defineRecord('branch', {
  id: opt('id', int),
  name: opt('name', text),
  email: opt('email', text),
  longitude: opt('longitude', text),
  latitude: opt('latitude', text),
  address: opt('address', text),
  /** Kilometres around the branch. */
  coverage: req('coverage', real),
}) {}
