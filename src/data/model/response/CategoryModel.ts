import { objectOf, optInt, optText, type JsonObject } from './jsonKinds';

export interface CategoryFields {
  id?: number | null;
  name?: string | null;
  image?: string | null;
  parentId?: number | null;
  position?: number | null;
  status?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** A category or a sub-category. */
export class CategoryModel {
  id: number | null;
  name: string | null;
  /** An image name, shown behind the configured category-image prefix. */
  image: string | null;
  parentId: number | null;
  position: number | null;
  status: number | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(f: CategoryFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.image = f.image ?? null;
    this.parentId = f.parentId ?? null;
    this.position = f.position ?? null;
    this.status = f.status ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
  }

  static fromJson(json: unknown): CategoryModel {
    const o = objectOf(json, 'category');
    return new CategoryModel({
      id: optInt(o, 'id'),
      name: optText(o, 'name'),
      image: optText(o, 'image'),
      parentId: optInt(o, 'parent_id'),
      position: optInt(o, 'position'),
      status: optInt(o, 'status'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      parent_id: this.parentId,
      position: this.position,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
