/*
 * Assembles one region's back end as a Hono app, together with the `Region` that holds its state.
 * A request passes the CORS step, then the body limit under `/api/v1/`, then the customer guard
 * for customer paths, and so reaches a feature's route. Registration order is what makes this
 * work, since Hono runs matching handlers in the order they were added. Whatever no route takes,
 * or a handler throws, ends in the two closing handlers as an error list.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { requireCustomer } from './accounts';
import type { AppEnv, RegionApp } from './feature';
import { features } from './features';
import { configOf } from './features/config';
import { BadBodyError, errorReply, LOCAL_ORIGIN } from './http';
import { loadSeed, Region, type RegionId, type RegionSeed } from './region';
import { closeEachConnection, installTestControl } from './testControl';

export interface RegionAppOptions {
  /** The test-only control surface; by default on exactly when DEMO_TEST_CONTROL is "1". */
  testControl?: boolean;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

export function testControlFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.DEMO_TEST_CONTROL === '1';
}

/** Builds one region's back end from its seed. */
export function createRegionApp(
  id: RegionId,
  seed: RegionSeed = loadSeed(id),
  options: RegionAppOptions = {},
): { app: RegionApp; region: Region } {
  const region = new Region(id, seed);
  const app = new Hono<AppEnv>();
  // `??` lets an explicit `false` win over the environment, which keeps tests independent of the
  // variable.
  const testControl = options.testControl ?? testControlFromEnv();

  if (testControl) app.use('*', closeEachConnection);
  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'X-localization', 'Idempotency-Key'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // Mounted after CORS so that a 413 carries the origin header too.
  app.use(
    '/api/v1/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => errorReply(c, 413, [{ code: 'body', message: 'Тело запроса слишком велико (не больше 10 МБ).' }]),
    }),
  );
  if (testControl) installTestControl(app, region);

  app.get('/', (c) => c.json({ region: id, shop: configOf(region).ecommerce_name }));
  // Must precede the features: their handlers read `customer` from the context without checking
  // for it.
  app.use('/api/v1/customer/*', requireCustomer(region));
  for (const feature of features) feature(app, region);

  app.notFound((c) => errorReply(c, 404, [{ code: 'not-found', message: 'Not Found.' }]));
  app.onError((err, c) => {
    // A bad body is the caller's error and its message is passed on; other errors are logged here
    // and reach the client as a plain 500.
    if (err instanceof BadBodyError) return errorReply(c, 400, [{ code: 'body', message: err.message }]);
    console.error(`[demo ${id}] ${c.req.method} ${c.req.path}:`, err);
    return errorReply(c, 500, [{ code: 'server-error', message: 'Internal Server Error' }]);
  });
  return { app, region };
}
