import type { BuildContext, ProviderType } from './ProviderScope';
import type { ChangeNotifier } from './ChangeNotifier';
import { errorText, log } from '../helper/logger';

/** A state holder that keeps records of the signed-in customer and can forget them. */
export interface HoldsCustomerData extends ChangeNotifier {
  clearCustomerData(): void;
}

let holders: readonly ProviderType<HoldsCustomerData>[] = [];

/** Names the state holders that keep customer records (the registry does, once, at start-up). */
export function setCustomerDataHolders(list: readonly ProviderType<HoldsCustomerData>[]): void {
  holders = list;
}

/**
 * The session ended (sign-out, account deletion, the forced log-out): every record of the
 * customer held in memory goes, so that the next person on this device never sees the last
 * one's name, balance, addresses, orders or cart, not even while their own load runs or when
 * it fails. Each holder forgets its own records.
 */
export function forgetCustomer(context: BuildContext): void {
  for (const type of holders) {
    try {
      context.read(type).clearCustomerData();
    } catch (e) {
      // one holder failing must not keep the others' records (or the log-out) alive
      log(`${type.name}: customer data not cleared: ${errorText(e)}`);
    }
  }
}
