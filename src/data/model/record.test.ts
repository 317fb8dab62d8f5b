/*
 * Exercises declared records through small classes made for the purpose. JSON goes in through
 * fromJson, which checks each value against its declared kind, and comes out as a plain object or
 * as text with reals marked. Nested records, fallbacks and subclass getters are checked along the
 * way, and the last table lists input that must be refused.
 */
import { defineRecord, int, listOf, opt, orElse, real, recordOf, req, reqInJson, text, JsonFormatError } from './record';

class Line extends defineRecord('line', {
  price: req('price', real),
  name: opt('name', text),
}) {
  get label(): string {
    return `${this.name ?? ''} ${this.price}`;
  }
}

class Basket extends defineRecord('basket', {
  id: opt('id', int),
  lines: orElse('lines', listOf(recordOf(Line)), () => []),
  note: opt('note', text, { omitNull: true }),
}) {}

describe('declared records', () => {
  it('reads, keeps subclass members and writes back with reals marked', () => {
    const b = Basket.fromJson({ id: 3, lines: [{ price: 250, name: 'Молоко' }, { price: 0.5 }] });
    expect(b).toBeInstanceOf(Basket);
    expect(b.lines[0]).toBeInstanceOf(Line);
    expect(b.lines[0].label).toBe('Молоко 250');
    // The missing name is written as null, whereas the unset note, declared omitNull, leaves no
    // key.
    expect(b.toJsonText()).toBe('{"id":3,"lines":[{"price":250.0,"name":"Молоко"},{"price":0.5,"name":null}]}');
    expect(b.toJson()).toEqual({ id: 3, lines: [{ price: 250, name: 'Молоко' }, { price: 0.5, name: null }] });
    expect(b.copyWith({ note: 'x' }).toJsonText()).toContain('"note":"x"');
    expect(new Basket({}).lines).toEqual([]);
  });

  it('reads through an unbound reader; a field required in JSON may stay unset in the app; a write-only one is never read', () => {
    class Payment extends defineRecord('payment', {
      amount: reqInJson('amount', real),
      reference: opt('reference', text, { omitNull: true, writeOnly: true }),
    }) {}
    const read: (json: unknown) => Payment = Payment.fromJson;
    // map also passes an index and the array; the reader takes just the first argument and is
    // already bound to its class.
    const [p] = [{ amount: 5, reference: 'TX-1' }].map(read);
    expect(p).toBeInstanceOf(Payment);
    expect(p.toJsonText()).toBe('{"amount":5.0}');
    expect(p.copyWith({ reference: 'TX-2' }).toJsonText()).toBe('{"amount":5.0,"reference":"TX-2"}');
    // The same absent amount is null in a record built by the app but refused when read from JSON.
    expect(new Payment().amount).toBeNull();
    expect(() => Payment.fromJson({ reference: 'TX-1' })).toThrow(JsonFormatError);
  });

  it.each([
    ['text for an integer', { id: '3' }],
    ['a fraction for an integer', { id: 5.5 }],
    ['a missing required real', { lines: [{ name: 'a' }] }],
    ['a number for a text', { lines: [{ price: 1, name: 5 }] }],
    ['not an object', [1]],
  ])('refuses %s', (_, json) => {
    expect(() => Basket.fromJson(json)).toThrow(JsonFormatError);
  });
});
