/**
 * Holds no state and sends no requests; it can only be constructed.
 */
export class ProductDetailsRepo {
  constructor() {}
}
