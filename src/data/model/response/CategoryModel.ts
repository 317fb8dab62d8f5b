import { defineRecord, int, opt, text } from '../record';

/** A category or a sub-category; `image` is a name shown behind the configured category-image prefix. */
export class CategoryModel extends defineRecord('category', {
  id: opt('id', int),
  name: opt('name', text),
  image: opt('image', text),
  parentId: opt('parent_id', int),
  position: opt('position', int),
  status: opt('status', int),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
}) {}
