import { accountsOf, timestamp, userInfo } from '../accounts';
import type { Region, RegionSeed } from '../region';
import { km, type StoredAddress } from './address';
import { catalogueOf } from './catalogue';
import { configOf } from './config';

/**
 * The customers' orders of one region: what checkout places, what the order screens read, and the
 * seed every region starts from. Amounts are always the shop's own, worked out from the catalogue.
 */

type Row = Record<string, unknown>;

export const RUNNING = ['pending', 'confirmed', 'processing', 'out_for_delivery'];
const FINISHED = ['delivered', 'returned', 'failed', 'canceled'];

interface TimeSlot {
  id: number;
  start_time: string;
  end_time: string;
  status: number;
}

/** A delivery person as the shop keeps one; the secrets never leave the server. */
interface Courier {
  id: number;
  f_name: string;
  l_name: string;
  phone: string;
  email: string;
  identity_number: string;
  identity_type: string;
  identity_image: string;
  image: string;
  rating: string;
  password: string;
  auth_token: string;
  created_at: string;
  updated_at: string;
}

export interface StoredLine {
  id: number;
  product_id: number;
  order_id: number;
  price: number;
  /** The product as ordered; null for a product the shop no longer has. */
  product_details: Row | null;
  /** The chosen variation's type, "" for none. */
  variation: string;
  discount_on_product: number;
  discount_type: string;
  quantity: number;
  tax_amount: number;
  created_at: string;
  updated_at: string;
}

export interface StoredOrder {
  id: number;
  user_id: number;
  order_amount: number;
  coupon_discount_amount: number;
  coupon_discount_title: string;
  payment_status: 'paid' | 'unpaid';
  order_status: string;
  total_tax_amount: number;
  payment_method: string | null;
  transaction_reference: string | null;
  delivery_address_id: number | null;
  created_at: string;
  updated_at: string;
  checked: number;
  delivery_man_id: number | null;
  delivery_charge: number;
  order_note: string;
  coupon_code: string;
  order_type: 'delivery' | 'self_pickup' | 'pos';
  branch_id: number;
  time_slot_id: number | null;
  date: string;
  delivery_date: string;
  /** A copy of the saved address as it was when the order was placed. */
  delivery_address: StoredAddress | null;
  /** Point-of-sale discount, kept as the text the shop's till writes. */
  extra_discount: string | null;
  /** The wallet write-off. */
  refferal: number;
  lines: StoredLine[];
  /** How far along its way the courier of this order has been reported (0 = at the branch). */
  courier_step: number;
}

interface ProductReview {
  customer_id: number;
  order_id: number;
  product_id: number;
  rating: number;
  comment: string;
  created_at: string;
}

interface CourierReview {
  customer_id: number;
  order_id: number;
  delivery_man_id: number;
  rating: number;
  comment: string;
  created_at: string;
}

interface LineSeed {
  product_id: number;
  quantity: number;
  variation?: string;
  /** A product the shop no longer lists: its line keeps only the prices given here. */
  gone?: { price: number };
}

interface OrderSeed {
  id: number;
  user_id: number;
  order_status: string;
  payment_status: 'paid' | 'unpaid';
  payment_method: string | null;
  transaction_reference?: string;
  order_type: 'delivery' | 'self_pickup' | 'pos';
  branch_id: number;
  time_slot_id: number;
  /** The customer's saved address it went to; null with a `delivery_address_id` means since deleted. */
  address_id?: number | null;
  delivery_address_id?: number | null;
  delivery_man_id?: number | null;
  hours_ago: number;
  order_note?: string;
  coupon_code?: string;
  coupon_discount_amount?: number;
  extra_discount?: string;
  delivery_charge?: number;
  refferal?: number;
  lines: LineSeed[];
}

interface OrdersSeed {
  /** IANA zone of the region's shops: dates ("yyyy-MM-dd") are local there. */
  time_zone: string;
  time_slots: TimeSlot[];
  couriers: Courier[];
  /** Destinations the road look-up finds no route to (an element with "ZERO_RESULTS"). */
  no_route: { latitude: number; longitude: number }[];
  orders: OrderSeed[];
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

export function hoursAgo(hours: number, now = Date.now()): string {
  return timestamp(new Date(now - hours * 3_600_000));
}

export function localDate(zone: string, at = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

/** Unit price, discount and tax of a product (or one of its variations) as the shop charges them now. */
export function unitPrices(product: Row, variationType: string | null): { price: number; discount: number; tax: number } | undefined {
  let price = Number(product.price);
  if (variationType !== null) {
    const variations = Array.isArray(product.variations) ? (product.variations as Row[]) : [];
    const chosen = variations.find((v) => v.type === variationType);
    if (!chosen) return undefined;
    price = Number(chosen.price);
  }
  const discountValue = Number(product.discount ?? 0);
  const discount = product.discount_type === 'percent' ? (price * discountValue) / 100 : discountValue;
  const taxValue = Number(product.tax ?? 0);
  const tax = product.tax_type === 'percent' ? (price * taxValue) / 100 : taxValue;
  return { price: round2(price), discount: round2(Math.min(Math.max(discount, 0), price)), tax: round2(Math.max(tax, 0)) };
}

/** The product as an order line carries it: the keys the app's order-line reader takes, nothing else. */
function productDetails(product: Row): Row {
  const pick = [
    'id',
    'name',
    'description',
    'image',
    'price',
    'category_ids',
    'capacity',
    'unit',
    'tax',
    'status',
    'created_at',
    'updated_at',
    'discount',
    'discount_type',
    'tax_type',
  ];
  return Object.fromEntries(pick.map((k) => [k, structuredClone(product[k] ?? null)]));
}

/** The copy an order keeps, in the key order the order replies write. */
export function addressCopy(address: StoredAddress): StoredAddress {
  return {
    id: address.id,
    address_type: address.address_type,
    contact_person_number: address.contact_person_number,
    address: address.address,
    latitude: address.latitude,
    longitude: address.longitude,
    created_at: address.created_at,
    updated_at: address.updated_at,
    user_id: address.user_id,
    contact_person_name: address.contact_person_name,
  };
}

/** Goods with tax, less the product discounts. */
export function itemsTotal(lines: Pick<StoredLine, 'price' | 'discount_on_product' | 'tax_amount' | 'quantity'>[]): number {
  return round2(lines.reduce((sum, l) => sum + (l.price - l.discount_on_product + l.tax_amount) * l.quantity, 0));
}

export function totalTax(lines: Pick<StoredLine, 'tax_amount' | 'quantity'>[]): number {
  return round2(lines.reduce((sum, l) => sum + l.tax_amount * l.quantity, 0));
}

class OrderStore {
  readonly timeZone: string;
  readonly timeSlots: TimeSlot[];
  readonly couriers: Courier[];
  readonly noRoute: { latitude: number; longitude: number }[];
  readonly orders: StoredOrder[] = [];
  readonly productReviews: ProductReview[] = [];
  readonly courierReviews: CourierReview[] = [];
  private nextOrderId: number;
  private nextLineId = 1;
  private nextLocationId = 1;

  constructor(seed: OrdersSeed, region: Region, regionSeed: RegionSeed) {
    this.timeZone = seed.time_zone;
    this.timeSlots = seed.time_slots;
    this.couriers = seed.couriers;
    this.noRoute = seed.no_route;
    const products = new Map(catalogueOf(region).products.map((p) => [p.id as number, p]));
    const addresses = (regionSeed.addresses as { addresses: StoredAddress[] }).addresses;
    const now = Date.now();
    for (const s of seed.orders) this.orders.push(this.fromSeed(s, products, addresses, now));
    this.nextOrderId = Math.max(0, ...this.orders.map((o) => o.id)) + 1;
  }

  private fromSeed(s: OrderSeed, products: Map<number, Row>, addresses: StoredAddress[], now: number): StoredOrder {
    const created = hoursAgo(s.hours_ago, now);
    const lines = s.lines.map((l) => {
      const product = products.get(l.product_id);
      const prices = l.gone ? { price: l.gone.price, discount: 0, tax: 0 } : unitPrices(product!, l.variation ?? null)!;
      return this.line(s.id, l.product_id, l.gone ? null : product!, l.variation ?? null, prices, l.quantity, created);
    });
    const saved = s.address_id ? addresses.find((a) => a.id === s.address_id && a.user_id === s.user_id) : undefined;
    const coupon = s.coupon_discount_amount ?? 0;
    const charge = s.delivery_charge ?? 0;
    const extra = s.extra_discount ? Number(s.extra_discount) : 0;
    return {
      id: s.id,
      user_id: s.user_id,
      order_amount: round2(itemsTotal(lines) - coupon - extra + charge),
      coupon_discount_amount: coupon,
      coupon_discount_title: '',
      payment_status: s.payment_status,
      order_status: s.order_status,
      total_tax_amount: totalTax(lines),
      payment_method: s.payment_method,
      transaction_reference: s.transaction_reference ?? null,
      delivery_address_id: saved ? saved.id : (s.delivery_address_id ?? null),
      created_at: created,
      // a finished order was last touched some hours after it was placed
      updated_at: hoursAgo(Math.max(0, s.hours_ago - (FINISHED.includes(s.order_status) ? 3 : 0.1)), now),
      checked: 1,
      delivery_man_id: s.delivery_man_id ?? null,
      delivery_charge: charge,
      order_note: s.order_note ?? '',
      coupon_code: s.coupon_code ?? '',
      order_type: s.order_type,
      branch_id: s.branch_id,
      time_slot_id: s.time_slot_id,
      date: localDate(this.timeZone, new Date(now - s.hours_ago * 3_600_000)),
      delivery_date: localDate(this.timeZone, new Date(now - s.hours_ago * 3_600_000)),
      delivery_address: saved ? addressCopy(saved) : null,
      extra_discount: s.extra_discount ?? null,
      refferal: s.refferal ?? 0,
      lines,
      courier_step: 0,
    };
  }

  line(
    orderId: number,
    productId: number,
    product: Row | null,
    variation: string | null,
    prices: { price: number; discount: number; tax: number },
    quantity: number,
    at: string,
  ): StoredLine {
    return {
      id: this.nextLineId++,
      product_id: productId,
      order_id: orderId,
      price: prices.price,
      product_details: product ? productDetails(product) : null,
      variation: variation ?? '',
      discount_on_product: prices.discount,
      discount_type: 'discount_on_product',
      quantity,
      tax_amount: prices.tax,
      created_at: at,
      updated_at: at,
    };
  }

  newOrderId(): number {
    return this.nextOrderId++;
  }

  newLocationId(): number {
    return this.nextLocationId++;
  }

  /** Only the customer's own orders are ever found. */
  find(customerId: number, id: number): StoredOrder | undefined {
    return this.orders.find((o) => o.id === id && o.user_id === customerId);
  }

  of(customerId: number): StoredOrder[] {
    return this.orders.filter((o) => o.user_id === customerId).sort((a, b) => a.id - b.id);
  }

  courier(id: number | null): Courier | undefined {
    return id === null ? undefined : this.couriers.find((c) => c.id === id);
  }
}

export function ordersOf(region: Region): OrderStore {
  return region.state('orders', (seed: RegionSeed) => new OrderStore(seed.orders as OrdersSeed, region, seed))();
}

/**
 * The delivery person inside an order, as every customer of it sees it: no secrets and none of the
 * courier's identity papers (number, kind, scan), which are the shop's business alone.
 */
function courierJson(courier: Courier) {
  return {
    id: courier.id,
    f_name: courier.f_name,
    l_name: courier.l_name,
    phone: courier.phone,
    email: courier.email,
    image: courier.image,
    created_at: courier.created_at,
    updated_at: courier.updated_at,
    rating: [{ average: courier.rating }],
  };
}

/** An order as the list, tracking and chat read it: 29 keys in the order the app's record takes them. */
export function orderJson(region: Region, order: StoredOrder) {
  const customer = accountsOf(region).byId(order.user_id);
  const courier = ordersOf(region).courier(order.delivery_man_id);
  return {
    id: order.id,
    user_id: order.user_id,
    order_amount: order.order_amount,
    coupon_discount_amount: order.coupon_discount_amount,
    coupon_discount_title: order.coupon_discount_title,
    payment_status: order.payment_status,
    order_status: order.order_status,
    total_tax_amount: order.total_tax_amount,
    payment_method: order.payment_method,
    transaction_reference: order.transaction_reference,
    delivery_address_id: order.delivery_address_id,
    created_at: order.created_at,
    updated_at: order.updated_at,
    checked: order.checked,
    delivery_man_id: order.delivery_man_id,
    delivery_charge: order.delivery_charge,
    order_note: order.order_note,
    coupon_code: order.coupon_code,
    order_type: order.order_type,
    branch_id: order.branch_id,
    time_slot_id: order.time_slot_id,
    date: order.date,
    delivery_date: order.delivery_date,
    details_count: order.lines.length,
    customer: customer ? userInfo(customer) : null,
    delivery_man: courier ? courierJson(courier) : null,
    delivery_address: order.delivery_address ? { ...order.delivery_address } : null,
    extra_discount: order.extra_discount,
    refferal: order.refferal,
  };
}

/** One order line as the details endpoint sends it; a line without product data has no "product_details". */
export function lineJson(line: StoredLine, timeSlotId: number | null) {
  return {
    id: line.id,
    product_id: line.product_id,
    order_id: line.order_id,
    price: line.price,
    ...(line.product_details ? { product_details: structuredClone(line.product_details) } : {}),
    variation: line.variation,
    discount_on_product: line.discount_on_product,
    discount_type: line.discount_type,
    quantity: line.quantity,
    tax_amount: line.tax_amount,
    created_at: line.created_at,
    updated_at: line.updated_at,
    variant: line.variation,
    time_slot_id: timeSlotId,
  };
}

/** The region's branches as configured now (tests patch them). */
export function branchesOf(region: Region): { id: number; name: string; latitude: string; longitude: string; coverage: number }[] {
  const branches = configOf(region).branches;
  return Array.isArray(branches) ? (branches as { id: number; name: string; latitude: string; longitude: string; coverage: number }[]) : [];
}

// streets wind: a road is this much longer than the straight line
const ROAD_FACTOR = 1.3;

export { km };

/** The road distance in metres, or undefined when the demo knows no route to the destination. */
export function roadMetres(store: OrderStore, from: { lat: number; lng: number }, to: { lat: number; lng: number }): number | undefined {
  if (store.noRoute.some((p) => km(p.latitude, p.longitude, to.lat, to.lng) <= 0.05)) return undefined;
  return Math.round(km(from.lat, from.lng, to.lat, to.lng) * 1000 * ROAD_FACTOR);
}

