import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from './ApiChecker';
import { ApiResponse } from '../data/model/response/base/ApiResponse';
import { ErrorResponse, Errors } from '../data/model/response/base/ErrorResponse';
import { SplashProvider } from '../provider/SplashProvider';
import { SplashRepo } from '../data/repository/SplashRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { navigatorKey, type AppNavigator } from '../navigation/navigatorKey';
import * as snack from './showCustomSnackBar';
import type { BuildContext } from '../provider/ProviderScope';
import { ApiErrorHandler } from '../data/datasource/remote/exception/ApiErrorHandler';
import { HttpEngineError } from '../data/datasource/remote/dio/HttpEngine';

let store: MemorySettingsStore;
let dio: DioClient;
let context: BuildContext;
let replaced: string[];

beforeEach(() => {
  store = new MemorySettingsStore({ token: 'tok', armenia: true, theme: true, cart_list: ['{}'] });
  // The client and the repository share one store, so the effects of a log-out on settings and
  // header belong to the same session.
  dio = new DioClient('', newHttpEngine(), new LoggingInterceptor(), store);
  const splash = new SplashProvider(new SplashRepo(store, dio));
  // `read` ignores which provider is asked for and hands out the same `SplashProvider` each time.
  context = { read: () => splash } as unknown as BuildContext;
  replaced = [];
  navigatorKey.current = {
    pushNamedAndRemoveAll: async (r: string) => void replaced.push(r),
    // Reports the last replaced route as the sole page. Before any log-out the list is empty, so
    // its length is 0 and the log-in page opens; afterwards it is one "/login", which `checkApi`
    // takes as already open.
    routes: () => replaced.slice(-1).map((name) => ({ key: name, name, modal: false })),
  } as unknown as AppNavigator;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A spy without an implementation still calls the real function, so the notice code runs too.
  vi.spyOn(snack, 'showCustomSnackBar');
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

const errorBody = (message: string) => ApiResponse.withError(new ErrorResponse({ errors: [new Errors({ code: 'auth-001', message })] }));

describe('ApiChecker.checkApi', () => {
  it('forces a log-out on exactly "Unauthenticated."', async () => {
    ApiChecker.checkApi(context, errorBody('Unauthenticated.'));
    // `checkApi` starts the erase without awaiting it; this gives pending microtasks a turn before
    // the store is inspected.
    await Promise.resolve();
    expect(store.containsKey('token')).toBe(false);
    expect(store.containsKey('armenia')).toBe(false);
    expect(dio.engine.headers.Authorization).toBe('Bearer null');
    expect(replaced).toEqual(['/login']);
    // the other loads failing with the same reply do not open it again
    ApiChecker.checkApi(context, errorBody('Unauthenticated.'));
    expect(replaced).toEqual(['/login']);
    expect(snack.showCustomSnackBar).not.toHaveBeenCalled();
  });

  // Near misses in case and in the final full stop: the comparison is exact, so these must neither
  // erase the token nor navigate.
  it.each([['unauthenticated.'], ['Unauthenticated'], ['Something else']])('shows %j as an ordinary error', (message) => {
    ApiChecker.checkApi(context, errorBody(message));
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith(message, context);
    expect(store.getString('token')).toBe('tok');
    expect(replaced).toHaveLength(0);
  });

  it('shows the status of an error body whose first entry has no message', () => {
    const req = { method: 'GET', path: '/api/v1/customer/info', headers: {} };
    // The first entry has a code but no message and the status text is empty, which leaves 422 as
    // the thing to show.
    const raised = new HttpEngineError('badResponse', req, { statusCode: 422, statusMessage: '', data: { errors: [{ code: 'f_name' }] }, requestOptions: req });
    ApiChecker.checkApi(context, ApiResponse.withError(ApiErrorHandler.getMessage(raised)));
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Failed to load data - status code: 422', context);
  });

  it('shows a text error and copes with a response that carries no error', () => {
    ApiChecker.checkApi(context, ApiResponse.withError('Connection timeout with API server'));
    expect(snack.showCustomSnackBar).toHaveBeenLastCalledWith('Connection timeout with API server', context);
    // A success has a null `errorText`, so `checkApi` returns before it logs or shows anything.
    const delivered = ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data: { status: 'ZERO_RESULTS' }, requestOptions: { method: 'GET', path: '/', headers: {} } });
    expect(() => ApiChecker.checkApi(context, delivered)).not.toThrow();
  });
});
