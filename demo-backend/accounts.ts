import { randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './feature';
import { errorReply, isEmail, normalisePhone, UNAUTHENTICATED } from './http';
import type { Region, RegionSeed } from './region';

/** A customer as the back end keeps it; `password` and `reff` never leave the server as such. */
export interface Customer {
  id: number;
  f_name: string | null;
  l_name: string | null;
  email: string | null;
  phone: string | null;
  password: string;
  image: string | null;
  is_phone_verified: number;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
  email_verification_token: string | null;
  cm_firebase_token: string | null;
  /** Wallet (referral) balance in whole roubles. */
  referral: number;
  /** How many customers signed up with this customer's code. */
  reff: number;
}

interface AccountsSeed {
  demo_code: string;
  customers: Customer[];
  tokens: Record<string, number>;
}

/** Server timestamps in the back end's form, e.g. "2024-03-01T09:00:00.000000Z". */
export function timestamp(at = new Date()): string {
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

class AccountStore {
  readonly demoCode: string;
  private readonly customers: Customer[];
  private readonly tokens: Map<string, number>;
  /** E-mails and phones whose code was confirmed before registration. */
  readonly verified = new Set<string>();

  constructor(seed: AccountsSeed) {
    this.demoCode = seed.demo_code;
    this.customers = seed.customers;
    this.tokens = new Map(Object.entries(seed.tokens));
  }

  byId(id: number): Customer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  byToken(token: string): Customer | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.byId(id);
  }

  byEmail(email: string): Customer | undefined {
    const wanted = email.trim().toLowerCase();
    return this.customers.find((c) => c.email?.toLowerCase() === wanted);
  }

  byPhone(phone: string): Customer | undefined {
    const wanted = normalisePhone(phone);
    return this.customers.find((c) => c.phone !== null && normalisePhone(c.phone) === wanted);
  }

  /** Log-in identifiers: an e-mail address, or a phone with its dial code. */
  byIdentifier(identifier: string): Customer | undefined {
    const text = identifier.trim();
    if (text === '') return undefined;
    return isEmail(text) ? this.byEmail(text) : this.byPhone(text);
  }

  /** The customer whose invitation code this is: the phone without its first character. */
  byReferralCode(code: string): Customer | undefined {
    const wanted = normalisePhone(code).replace(/^\++/, '');
    if (wanted === '') return undefined;
    return this.customers.find((c) => c.phone !== null && normalisePhone(c.phone).slice(1) === wanted);
  }

  issueToken(customer: Customer): string {
    const token = randomBytes(30).toString('base64url');
    this.tokens.set(token, customer.id);
    return token;
  }

  create(fields: Omit<Customer, 'id' | 'created_at' | 'updated_at'>): Customer {
    const now = timestamp();
    const id = Math.max(0, ...this.customers.map((c) => c.id)) + 1;
    const customer: Customer = { ...fields, id, created_at: now, updated_at: now };
    this.customers.push(customer);
    return customer;
  }

  /** Removes the account and every token it was given. */
  remove(customer: Customer): void {
    const at = this.customers.indexOf(customer);
    if (at >= 0) this.customers.splice(at, 1);
    for (const [token, id] of this.tokens) if (id === customer.id) this.tokens.delete(token);
  }

  touch(customer: Customer): void {
    customer.updated_at = timestamp();
  }
}

export function accountsOf(region: Region): AccountStore {
  return region.state('accounts', (seed: RegionSeed) => new AccountStore(seed.accounts as AccountsSeed))();
}

/** The customer record as `GET /api/v1/customer/info` sends it. */
export function userInfo(customer: Customer) {
  return {
    id: customer.id,
    f_name: customer.f_name,
    l_name: customer.l_name,
    email: customer.email,
    image: customer.image,
    is_phone_verified: customer.is_phone_verified,
    email_verified_at: customer.email_verified_at,
    created_at: customer.created_at,
    updated_at: customer.updated_at,
    email_verification_token: customer.email_verification_token,
    phone: customer.phone,
    cm_firebase_token: customer.cm_firebase_token,
    referral: customer.referral,
  };
}

/** Lets a request on only with a bearer token this region issued and still honours. */
export function requireCustomer(region: Region): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    const customer = match ? accountsOf(region).byToken(match[1]) : undefined;
    if (!customer) return errorReply(c, 401, [UNAUTHENTICATED]);
    c.set('customer', customer);
    await next();
  };
}
