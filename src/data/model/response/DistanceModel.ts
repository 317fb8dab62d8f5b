import { defineRecord, listOf, opt, recordOf, req, reqInJson, real, text } from '../record';

/** A distance (metres) or a duration (seconds), with its readable form. */
export class Distance extends defineRecord('distance', {
  text: opt('text', text),
  value: reqInJson('value', real),
}) {}

/** One origin and destination pair. */
export class Elements extends defineRecord('distance element', {
  distance: opt('distance', recordOf(Distance), { omitNull: true }),
  duration: opt('duration', recordOf(Distance), { omitNull: true }),
  status: opt('status', text),
}) {}

/** One origin: an element per destination. */
export class Rows extends defineRecord('distance row', {
  elements: opt('elements', listOf(recordOf(Elements)), { omitNull: true }),
}) {}

/** The road-distance reply, in the Distance Matrix form the back end relays. */
export class DistanceModel extends defineRecord('distance reply', {
  destinationAddresses: req('destination_addresses', listOf(text)),
  originAddresses: req('origin_addresses', listOf(text)),
  rows: opt('rows', listOf(recordOf(Rows)), { omitNull: true }),
  /** "OK" when the reply can be used. */
  status: opt('status', text),
}) {}
