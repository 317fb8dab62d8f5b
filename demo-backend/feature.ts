import type { Hono } from 'hono';
import type { Http2Bindings, HttpBindings } from '@hono/node-server';
import type { Customer } from './accounts';
import type { Region } from './region';

export interface AppEnv {
  /** Absent when the app is driven through `app.request()` in unit tests; HTTP/2 when served over TLS. */
  Bindings: Partial<HttpBindings | Http2Bindings>;
  Variables: { customer: Customer };
}

export type RegionApp = Hono<AppEnv>;

/** A feature adds its routes (and asks for its state) on one region's app. */
export type Feature = (app: RegionApp, region: Region) => void;
