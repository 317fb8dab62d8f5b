import { objectOf, optInt, optText, type JsonObject } from './jsonKinds';

export interface BannerFields {
  id?: number | null;
  title?: string | null;
  image?: string | null;
  productId?: number | null;
  status?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  categoryId?: number | null;
}

/** A home banner: it opens its product, or its category when it names no product. */
export class BannerModel {
  id: number | null;
  title: string | null;
  image: string | null;
  productId: number | null;
  status: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  categoryId: number | null;

  constructor(f: BannerFields = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.image = f.image ?? null;
    this.productId = f.productId ?? null;
    this.status = f.status ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.categoryId = f.categoryId ?? null;
  }

  static fromJson(json: unknown): BannerModel {
    const o = objectOf(json, 'banner');
    return new BannerModel({
      id: optInt(o, 'id'),
      title: optText(o, 'title'),
      image: optText(o, 'image'),
      productId: optInt(o, 'product_id'),
      status: optInt(o, 'status'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
      categoryId: optInt(o, 'category_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      product_id: this.productId,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      category_id: this.categoryId,
    };
  }
}
