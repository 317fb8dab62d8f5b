/*
 * Checks the address of the payment page and the order of steps that lead to it. A fake provider
 * and a wrapped in-memory launcher write to one shared list of steps, so a test can compare the
 * sequence across both objects. The launcher has to be registered before startDigitalPayment runs,
 * because the code under test fetches it at the moment of opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkoutPaymentUrl, startDigitalPayment } from './digitalPayment';
import { MemoryLauncher } from '../../../../platform/launcher/MemoryLauncher';
import { sl } from '../../../../registry';
import { LAUNCHER } from '../../../../platform/platform';
import type { OrderProvider } from '../../../../provider/OrderProvider';
import { AppConstants } from '../../../../utill/AppConstants';

const BASE = 'https://shop.test';

// checkoutPaymentUrl reads the base address when it is called, so setting it here is early enough.
beforeEach(() => {
  AppConstants.BASE_URL = BASE;
});

/**
 * Gives each test a fresh step list; failStore makes storing the body fail, and ticket is what the
 * shop answers.
 */
function recorder(failStore = false, ticket: string | null = null) {
  const steps: string[] = [];
  const launcher = new MemoryLauncher();
  const provider = {
    clearPlaceOrder: async () => void steps.push('remove'),
    clearPaidReturn: async () => undefined,
    getPaymentTicket: async (id: number) => {
      steps.push(`ticket ${id}`);
      return ticket;
    },
    setPlaceOrder: async (text: string) => {
      // Throws before the step is noted, so a failed store leaves only 'remove' in the list.
      if (failStore) throw new Error('store full');
      steps.push(`store ${text}`);
    },
  } as unknown as OrderProvider;
  // Keeps the original method, bound to its object, before it is replaced below; otherwise the
  // wrapper would call itself without end.
  const launch = launcher.launch.bind(launcher);
  launcher.launch = async (...args) => {
    steps.push('open');
    return launch(...args);
  };
  sl.reset();
  sl.registerLazySingleton(LAUNCHER, () => launcher);
  return { steps, launcher, provider };
}

describe('digital payment after placement', () => {
  it('customer 12, order 57, amount 1500: the page address carries the standard base64 token', () => {
    const url = checkoutPaymentUrl(12, 1500, '57');
    const token = new URL(url).searchParams.get('token')!;
    // The amount 1500 is expected as 1500.0 inside the token, and searchParams has already undone
    // the percent encoding before the base64 is decoded.
    expect(url.startsWith(`${BASE}/payment-mobile?token=`)).toBe(true);
    expect(Buffer.from(token, 'base64').toString('utf8')).toBe(`customer_id=12&&callback=${BASE}/order-successful&&order_amount=1500.0&&dd=57`);
  });

  it.each([
    ['no ticket to be had', null, ''],
    ['the shop\'s ticket', 'T+1/=', '&ticket=T%2B1%2F%3D'],
  ])('removes, stores, asks for a ticket, then opens the page in this tab: %s', async (_what, ticket, suffix) => {
    const { steps, launcher, provider } = recorder(false, ticket);
    const url = checkoutPaymentUrl(12, 99.5, '57');
    await startDigitalPayment(provider, 'BODY', url, '57');
    expect(steps).toEqual(['remove', 'store BODY', 'ticket 57', 'open']);
    expect(launcher.launched).toEqual([url + suffix]);
    expect(launcher.modes).toEqual(['sameTab']);
  });

  it('a failed store stops the chain before the page; a launcher that cannot open it opens nothing', async () => {
    const a = recorder(true);
    await expect(startDigitalPayment(a.provider, 'BODY', checkoutPaymentUrl(12, 1500, '57'), '57')).rejects.toThrow();
    expect(a.steps).toEqual(['remove']);
    const b = recorder();
    b.launcher.refuse = true;
    // A refused launch still resolves: the ticket is fetched, but 'open' never follows.
    await startDigitalPayment(b.provider, 'BODY', checkoutPaymentUrl(12, 1500, '57'), '57');
    expect(b.steps).toEqual(['remove', 'store BODY', 'ticket 57']);
  });
});
