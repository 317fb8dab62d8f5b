// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { catalogueStack, serveCatalogueDemo } from '../../test/catalogueDemo';
import type { ApiResponse } from '../model/response/base/ApiResponse';

/**
 * One demo back end serves the whole file. The table below compares `seen` with a one-element
 * list, so it must hold the requests of the running case alone.
 */
const demo = serveCatalogueDemo('A');

type Repos = ReturnType<typeof catalogueStack>['repos'];

describe('catalogue repositories against the demo back end', () => {
  // After the label and the operation come the expected method, path with query, language header
  // and body; a null language means that the request carries no "X-localization". The doubled "&&"
  // is matched literally, so tidying it in a repository fails the row. The search text holds "&",
  // "#", "+" and "=", which would split or cut the query if `encodeURIComponent` were dropped.
  it.each<[string, (r: Repos) => Promise<ApiResponse>, string, string, string | null, unknown]>([
    ['latest page', (r) => r.productRepo.getLatestProductList('2', 'en'), 'GET', '/api/v1/products/latest?limit=10&&offset=2', 'en', null],
    ['popular page', (r) => r.productRepo.getPopularProductList('1', 'he'), 'GET', '/api/v1/products/popular?limit=10&&offset=1', 'he', null],
    ['daily-needs page', (r) => r.productRepo.getDailyItemList('1', 'en'), 'GET', '/api/v1/products/daily-needs?limit=10&&offset=1', 'en', null],
    ['product details', (r) => r.productRepo.getProductDetails('5', 'en'), 'GET', '/api/v1/products/details/5', 'en', null],
    ['product reviews', (r) => r.productRepo.getProductReview('5'), 'GET', '/api/v1/products/reviews/5', null, null],
    ['category products (product side)', (r) => r.productRepo.getBrandOrCategoryProductList('2', 'en'), 'GET', '/api/v1/categories/products/2', 'en', null],
    ['categories', (r) => r.categoryRepo.getCategoryList('en'), 'GET', '/api/v1/categories', 'en', null],
    ['sub-categories', (r) => r.categoryRepo.getSubCategoryList('1', 'en'), 'GET', '/api/v1/categories/childes/1', 'en', null],
    ['category products', (r) => r.categoryRepo.getCategoryProductList('2', 'en'), 'GET', '/api/v1/categories/products/2', 'en', null],
    ['banners', (r) => r.bannerRepo.getBannerList(), 'GET', '/api/v1/banners', null, null],
    ['banner product', (r) => r.bannerRepo.getProductDetails('5'), 'GET', '/api/v1/products/details/5', null, null],
    ['wish list', (r) => r.wishListRepo.getWishList(), 'GET', '/api/v1/products/favorite', null, null],
    ['wish-list addition', (r) => r.wishListRepo.addWishList([66]), 'POST', '/api/v1/products/favorite', null, { product_ids: [66] }],
    ['wish-list removal', (r) => r.wishListRepo.removeWishList([5]), 'DELETE', '/api/v1/products/favorite', null, { product_ids: [5], _method: 'delete' }],
    [
      'search',
      (r) => r.searchRepo.getSearchProductList('сыр & вино #1+ =', 'en'),
      'GET',
      `/api/v1/products/search?name=${encodeURIComponent('сыр & вино #1+ =')}&limit=50&&offset=1`,
      'en',
      null,
    ],
  ])('%s: %s %s with language %s', async (_what, operation, method, path, language, body) => {
    const { repos } = catalogueStack({ token: 'demo-token-a-ivan' });
    const apiResponse = await operation(repos);
    // Comparing the whole list also proves that the operation sent exactly one request, without a
    // retry or a preliminary call.
    expect(demo.seen).toEqual([{ method, path, language, authorization: 'Bearer demo-token-a-ivan', body }]);
    expect(apiResponse.response?.statusCode).toBe(200);
    expect(apiResponse.error).toBeNull();
  });

  it('hands a refusal back as the reply and a lost connection as the error, never throwing', async () => {
    const { repos } = catalogueStack();
    const refused = await repos.productRepo.getProductDetails('999', 'en');
    expect([refused.response, refused.errorText]).toEqual([null, 'Not Found']);
    // This stack was built without a token, so the wish list is refused, and the refusal has to
    // arrive as a value because `apiCall` catches what the client throws.
    const guest = await repos.wishListRepo.getWishList();
    expect(guest.errorText).toBe('Unauthenticated.');
    // The override replaces the banner reply with a network failure, which has no status. It comes
    // after the two refusals and touches the banner path alone, so `error` here is the connection
    // text itself.
    demo.server.use(http.get('*/api/v1/banners', () => HttpResponse.error()));
    const lost = await repos.bannerRepo.getBannerList();
    expect([lost.response, lost.error]).toEqual([null, 'Connection to API server failed due to internet connection']);
  });
});
