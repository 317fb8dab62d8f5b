// Minimal shop configuration; the full strict reader replaces this.
export class BaseUrls {
  constructor(readonly ecommerceImageUrl: string | null) {}
  static fromJson(json: Record<string, unknown>): BaseUrls {
    const v = json.ecommerce_image_url;
    return new BaseUrls(typeof v === 'string' ? v : null);
  }
}

export class ConfigModel {
  constructor(
    readonly ecommerceName: string | null,
    readonly baseUrls: BaseUrls | null,
  ) {}

  static fromJson(json: unknown): ConfigModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('configuration is not an object');
    const o = json as Record<string, unknown>;
    const name = o.ecommerce_name;
    if (name !== undefined && name !== null && typeof name !== 'string') throw new TypeError('"ecommerce_name" is not a text');
    const b = o.base_urls;
    return new ConfigModel(name ?? null, b && typeof b === 'object' ? BaseUrls.fromJson(b as Record<string, unknown>) : null);
  }
}
