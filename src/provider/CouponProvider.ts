import { ChangeNotifier } from './ChangeNotifier';
import type { CouponRepo } from '../data/repository/CouponRepo';
import type { CouponModel } from '../data/model/response/CouponModel';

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
}
