import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { CouponRepo } from '../data/repository/CouponRepo';
import { CouponModel } from '../data/model/response/CouponModel';
import { failureText } from '../data/model/response/base/ApiResponse';
import { ApiChecker } from '../helper/ApiChecker';
import { log, errorText } from '../helper/logger';
import { unreadableReply } from './unreadableReply';

/**
 * What a coupon takes off an amount: nothing without a minimum purchase or below it; a percent
 * with its cap (none when the cap is unset or 0); else the fixed amount. Never more than the
 * amount itself, so a total cannot go below zero.
 */
function couponDiscount(coupon: CouponModel, amount: number): number {
  if (coupon.minPurchase === null || coupon.minPurchase > amount) return 0;
  let discount: number;
  if (coupon.discountType === 'percent') {
    const p = ((coupon.discount ?? 0) * amount) / 100;
    discount = coupon.maxDiscount !== null && coupon.maxDiscount !== 0 && p >= coupon.maxDiscount ? coupon.maxDiscount : p;
  } else {
    discount = coupon.discount ?? 0;
  }
  return Math.max(0, Math.min(discount, amount));
}

/** The shop's coupons and the one applied to the cart. */
export class CouponProvider extends ChangeNotifier {
  /** Unset until the first successful load. */
  couponList: CouponModel[] | null = null;
  /** The applied coupon; unset when none is applied. */
  coupon: CouponModel | null = null;
  /** The applied coupon's discount; 0 when none. */
  discount = 0.0;
  /** The applied coupon's code; "" when none. */
  code = '';
  /** A coupon is being applied. */
  isLoading = false;

  constructor(readonly couponRepo: CouponRepo) {
    super();
  }

  /** The session ended: the coupons go, and the one applied to the cart goes with the cart. */
  clearCustomerData(): void {
    this.couponList = null;
    this.coupon = null;
    this.discount = 0;
    this.code = '';
    this.notifyListeners();
  }

  async getCouponList(context: BuildContext): Promise<void> {
    const apiResponse = await this.couponRepo.getCouponList();
    if (apiResponse.isOk) {
      try {
        const body = apiResponse.response!.data;
        if (!Array.isArray(body)) throw new TypeError('coupon list is not a list');
        this.couponList = body.map((e) => CouponModel.fromJson(e));
      } catch (e) {
        unreadableReply(context, e);
      }
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /** The discount the typed code gives on the amount; 0 on any failure (the earlier coupon stays). */
  async applyCoupon(coupon: string, amount: number): Promise<number> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.couponRepo.applyCoupon(coupon);
    let applied: CouponModel | null = null;
    if (apiResponse.isOk) {
      try {
        applied = CouponModel.fromJson(apiResponse.response!.data);
      } catch (e) {
        log(`coupon reply unreadable: ${errorText(e)}`);
      }
    } else {
      log(`coupon not applied: ${failureText(apiResponse)}`);
    }
    if (applied) {
      this.coupon = applied;
      this.code = applied.code ?? '';
      this.discount = couponDiscount(applied, amount);
    } else {
      this.discount = 0;
    }
    this.isLoading = false;
    this.notifyListeners();
    return this.discount;
  }

  /** Forgets the applied coupon. */
  removeCouponData(notify: boolean): void {
    this.coupon = null;
    this.isLoading = false;
    this.discount = 0;
    this.code = '';
    if (notify) this.notifyListeners();
  }
}
