import { useCallback } from 'react';
import type { Product } from '../../../../data/model/response/Product';
import type { BaseUrls } from '../../../../data/model/response/ConfigModel';
import { useWatch } from '../../../../provider/ProviderScope';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { navigatorKey } from '../../../../navigation/navigatorKey';
import { pageOf } from '../../../../navigation/pageRef';

/** A product picture's address: the configured prefix, "/" and the name. */
export function productImageUrl(baseUrls: BaseUrls | null, name: string): string {
  return `${baseUrls?.productImageUrl ?? ''}/${name}`;
}

/** Product picture addresses for the loaded configuration; the view follows a new one. */
export function useProductImageUrl(): (name: string) => string {
  const baseUrls = useWatch(SplashProvider).baseUrls;
  return useCallback((name: string) => productImageUrl(baseUrls, name), [baseUrls]);
}

/** The full-screen gallery of the product's pictures, always from the first one. */
export function openGallery(product: Product): void {
  const images = [...product.image];
  const page = pageOf('ProductImageScreen', { title: product.name ?? '', images });
  unawaited(navigatorKey.current?.pushNamed(RouteHelper.getProductImagesRoute(JSON.stringify(images)), page), 'open the gallery');
}

/** The description on a page of its own; it travels only with the push. */
export function openDescription(description: string): void {
  unawaited(navigatorKey.current?.pushNamed(RouteHelper.getProductDescriptionRoute(), pageOf('DescriptionScreen', { description })), 'open the description');
}
