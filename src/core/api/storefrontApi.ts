/** Requests of the catalogue, the product page and the content pages. */
import { ProductListType } from '@/core/settings/enums';
import { APIType, type ApiResponse } from './ApiResponse';
import { loadLimit, segment, sortKey } from './addresses';
import { type CallOptions, request } from './client';
import { type FormMap, real } from './formEncoding';

type Id = number | string;

export function category(call: CallOptions = {}): Promise<ApiResponse> {
  // The keys written after the spread win over keys of the same name in call, here and in the
  // functions below, so a caller cannot replace the fixed query. A field that is missing from
  // $select is not asked for, so code that needs another one has to add it to this list.
  return request(APIType.GET, '/api/category', {
    ...call,
    queryParameters: { $select: 'Id,Name,ParentId,HasChild,PicLink,Forbid', $orderby: sortKey[0] },
  });
}

export function categorySlides(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  // The id goes through segment before it enters the path; ids sent in a query or a body, as in
  // sendProductComment, are handed over as they are.
  return request(APIType.GET, `/api/category/${segment(id)}/slides`, {
    ...call,
    queryParameters: { $orderby: sortKey[0] },
  });
}

export function shortcuts(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, `/api/category/${segment(id)}/shortcuts`, {
    ...call,
    queryParameters: { $orderby: sortKey[0] },
  });
}

export function groupProduct(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, `/api/category/${segment(id)}/groupproducts`, {
    ...call,
    queryParameters: { $orderby: sortKey[0] },
  });
}

export function groupProductItems(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  // Asks for the first ten products only, with the skip fixed at 0. To page or sort the same list
  // otherwise, use listProducts with ProductListType.Group, which takes the caller's own query.
  return request(APIType.GET, `/api/groupproduct/${segment(id)}/products`, {
    ...call,
    queryParameters: { $orderby: sortKey[10], $skip: 0, $top: 10 },
  });
}

export function ads(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/ads', { ...call, queryParameters: { $orderby: sortKey[0] } });
}

export function brands(call: CallOptions = {}): Promise<ApiResponse> {
  // With no query of its own, this hands call on untouched, so whatever the caller put there
  // reaches request.
  return request(APIType.GET, '/api/brand', call);
}

/** A group's products go to the group's list; every other kind to the advanced search. */
export function listProducts(
  id: Id,
  query: FormMap,
  type: ProductListType,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // The id counts only for a group. For every other type it is dropped, so the query must itself
  // say which products are wanted: id 7 with Group asks /api/groupproduct/7/products, while id 7
  // with another type asks /api/product/AdvSearch and the 7 appears nowhere.
  const path =
    type === ProductListType.Group
      ? `/api/groupproduct/${segment(id)}/products`
      : '/api/product/AdvSearch';
  return request(APIType.GET, path, { ...call, queryParameters: query });
}

export function productAdvSearch(
  query: FormMap,
  { headers }: { headers?: Record<string, string> } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  // The same address as the non-group branch of listProducts, but with room for extra headers.
  // They are read from the second argument, whose key follows the spread and so takes precedence
  // over call.
  return request(APIType.GET, '/api/product/AdvSearch', {
    ...call,
    queryParameters: query,
    headers,
  });
}

export function categoryFilters(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  // The withdepot flag is fixed here and comes after the spread, so no caller can turn it on
  // through call.
  return request(APIType.GET, `/api/category/${segment(id)}/filters2`, {
    ...call,
    queryParameters: { withdepot: false },
  });
}

export function productDetails(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, `/api/product/${segment(id)}/details`, call);
}

export function productThings(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, `/api/product/${segment(id)}/things`, call);
}

export function productGallery(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, `/api/product/${segment(id)}/gallery`, call);
}

export function relatedProducts(
  categoryId: Id,
  productId: Id,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // The category is part of the path and the product travels as pid. At most the first 50 products
  // are asked for, and there is no parameter for a further page.
  return request(APIType.GET, `/api/category/${segment(categoryId)}/relatedProducts`, {
    ...call,
    queryParameters: { pid: productId, $orderby: sortKey[9], $skip: 0, $top: 50 },
  });
}

export function productComments(
  id: Id,
  page: number,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // Pages count from 0: page 0 skips nothing and page 3 skips 60. The step of 20 is written here
  // while the page size comes from loadLimit, so the two have to agree for pages to follow each
  // other without overlap or gap.
  return request(APIType.GET, `/api/product/${segment(id)}/comments`, {
    ...call,
    queryParameters: { $orderby: sortKey[1], $skip: page * 20, $top: loadLimit },
  });
}

export function sendProductComment(
  id: Id,
  text: string,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // The product is named in the body rather than in the path, so its id does not pass through
  // segment.
  return request(APIType.POST, '/api/comment', { ...call, data: { Content: text, ProductId: id } });
}

export function productRating(id: Id, stars: number, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/productrating', {
    ...call,
    data: { ProductId: id, Stars: real(stars) },
  });
}

/** Starts (true) or ends (false) the customer's observation of a product's availability. */
export function productObserve(
  id: Id,
  observe: boolean,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // One flag drives both channels: true sends Mobile and Email as true, false sends both as false.
  // They cannot be set apart through this function.
  return request(APIType.POST, '/api/product/observe', {
    ...call,
    data: { ProductId: id, Mobile: observe, Email: observe },
  });
}

export function productFavorite(
  id: Id,
  add: boolean,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // Adding and removing differ only in the address. The body key is the first index of a list
  // named ids, so each call carries exactly one product.
  return request(APIType.POST, add ? '/customer/addtofavorite' : '/customer/removefavorite', {
    ...call,
    data: { 'ids[0]': id },
  });
}

export function customerFavorites(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/customer/favorites', call);
}

export function customerRemovefavorite(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  // Sends the same request as productFavorite with add set to false; a change to the address or
  // the body key has to be made in both.
  return request(APIType.POST, '/customer/removefavorite', { ...call, data: { 'ids[0]': id } });
}

export function qaFilter(query: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/qa/filter', { ...call, queryParameters: query });
}

export function qa(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/qa', { ...call, data: body });
}

export function qaVote(qaId: Id, liked: boolean, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/qa/vote', { ...call, data: { QaId: qaId, Liked: liked } });
}

export function blog(categoryId?: Id | null, call: CallOptions = {}): Promise<ApiResponse> {
  // Only undefined and null mean all posts; an id of 0 still counts as a category. TypeScript
  // carries this check over to the use of categoryId below as long as the parameter is never
  // reassigned.
  const all = categoryId === undefined || categoryId === null;
  return request(
    APIType.GET,
    all ? '/api/blog' : `/api/blogcategory/${segment(categoryId)}/blogs`,
    {
      ...call,
      queryParameters: {
        $select: 'Id,Title,PublishDate,PicLink,Visits,Abstract',
        $orderby: 'PublishDate desc',
      },
    },
  );
}

export function blogCategory(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/blogcategory', call);
}

export function singlePost(
  id: number,
  isBlog: boolean,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // An id of 0 or less sends no id parameter at all, so the plain blog or news address is asked.
  // With id 12 and isBlog true the request is /api/blog with id=12.
  return request(APIType.GET, isBlog ? '/api/blog' : '/api/news', {
    ...call,
    queryParameters: id > 0 ? { id } : undefined,
  });
}

export function news(
  location: number,
  { top = 0 }: { top?: number } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  // Location '0' is matched along with the one asked for: location 3 gives "(Location eq '0' or
  // Location eq '3')". Number keeps other text, such as a quote, out of the filter. A top of 0 or
  // less leaves $top out, so this call sets no limit.
  return request(APIType.GET, '/api/news', {
    ...call,
    queryParameters: {
      $orderby: 'Sort desc,Date desc',
      $filter: `IsActive eq true and (Location eq '0' or Location eq '${Number(location)}')`,
      ...(top > 0 ? { $top: top } : {}),
    },
  });
}

export function faqCategory(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/faqCategory', {
    ...call,
    queryParameters: { $filter: 'IsActive eq true', $orderby: 'Sort desc' },
  });
}

/** The filter keeps its blank after "true" also without a category; the server expects it so. */
export function faq(categoryId: number, call: CallOptions = {}): Promise<ApiResponse> {
  // Category 4 gives "IsActive eq true and CategoryId eq 4". With 0, a negative number or NaN the
  // comparison fails and the category condition is left out.
  const byCategory = categoryId > 0 ? `and CategoryId eq ${Number(categoryId)}` : '';
  return request(APIType.GET, '/api/faq', {
    ...call,
    queryParameters: { $filter: `IsActive eq true ${byCategory}` },
  });
}

export function gallery(groupId: number, call: CallOptions = {}): Promise<ApiResponse> {
  // Only -1 asks for the list of groups. Any other number, 0 included, is put into the path as a
  // group's id.
  return request(
    APIType.GET,
    groupId === -1 ? '/api/groupgallery' : `/api/groupgallery/${segment(groupId)}/gallery`,
    call,
  );
}

export function sendMessage(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/message', { ...call, data: body });
}
