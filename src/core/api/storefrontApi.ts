/** Requests of the catalogue, the product page and the content pages. */
import { ProductListType } from '@/core/settings/enums';
import { APIType, type ApiResponse } from './ApiResponse';
import { loadLimit, segment, sortKey } from './addresses';
import { request } from './client';
import { type FormMap, real } from './formEncoding';

type Id = number | string;

export function category(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/category', {
    queryParameters: { $select: 'Id,Name,ParentId,HasChild,PicLink,Forbid', $orderby: sortKey[0] },
  });
}

export function categorySlides(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/category/${segment(id)}/slides`, {
    queryParameters: { $orderby: sortKey[0] },
  });
}

export function shortcuts(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/category/${segment(id)}/shortcuts`, {
    queryParameters: { $orderby: sortKey[0] },
  });
}

export function groupProduct(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/category/${segment(id)}/groupproducts`, {
    queryParameters: { $orderby: sortKey[0] },
  });
}

export function groupProductItems(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/groupproduct/${segment(id)}/products`, {
    queryParameters: { $orderby: sortKey[10], $skip: 0, $top: 10 },
  });
}

export function ads(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/ads', { queryParameters: { $orderby: sortKey[0] } });
}

export function brands(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/brand');
}

/** A group's products go to the group's list; every other kind to the advanced search. */
export function listProducts(id: Id, query: FormMap, type: ProductListType): Promise<ApiResponse> {
  const path =
    type === ProductListType.Group
      ? `/api/groupproduct/${segment(id)}/products`
      : '/api/product/AdvSearch';
  return request(APIType.GET, path, { queryParameters: query });
}

export function productAdvSearch(
  query: FormMap,
  { headers }: { headers?: Record<string, string> } = {},
): Promise<ApiResponse> {
  return request(APIType.GET, '/api/product/AdvSearch', { queryParameters: query, headers });
}

export function categoryFilters(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/category/${segment(id)}/filters2`, {
    queryParameters: { withdepot: false },
  });
}

export function productDetails(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/product/${segment(id)}/details`);
}

export function productThings(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/product/${segment(id)}/things`);
}

export function productGallery(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/product/${segment(id)}/gallery`);
}

export function relatedProducts(categoryId: Id, productId: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/category/${segment(categoryId)}/relatedProducts`, {
    queryParameters: { pid: productId, $orderby: sortKey[9], $skip: 0, $top: 50 },
  });
}

export function productComments(id: Id, page: number): Promise<ApiResponse> {
  return request(APIType.GET, `/api/product/${segment(id)}/comments`, {
    queryParameters: { $orderby: sortKey[1], $skip: page * 20, $top: loadLimit },
  });
}

export function sendProductComment(id: Id, text: string): Promise<ApiResponse> {
  return request(APIType.POST, '/api/comment', { data: { Content: text, ProductId: id } });
}

export function productRating(id: Id, stars: number): Promise<ApiResponse> {
  return request(APIType.POST, '/api/productrating', {
    data: { ProductId: id, Stars: real(stars) },
  });
}

/** Starts (true) or ends (false) the customer's observation of a product's availability. */
export function productObserve(id: Id, observe: boolean): Promise<ApiResponse> {
  return request(APIType.POST, '/api/product/observe', {
    data: { ProductId: id, Mobile: observe, Email: observe },
  });
}

export function productFavorite(id: Id, add: boolean): Promise<ApiResponse> {
  return request(APIType.POST, add ? '/customer/addtofavorite' : '/customer/removefavorite', {
    data: { 'ids[0]': id },
  });
}

export function customerFavorites(): Promise<ApiResponse> {
  return request(APIType.GET, '/customer/favorites');
}

export function customerRemovefavorite(id: Id): Promise<ApiResponse> {
  return request(APIType.POST, '/customer/removefavorite', { data: { 'ids[0]': id } });
}

export function qaFilter(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, '/api/qa/filter', { queryParameters: query });
}

export function qa(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/qa', { data: body });
}

export function qaVote(qaId: Id, liked: boolean): Promise<ApiResponse> {
  return request(APIType.POST, '/api/qa/vote', { data: { QaId: qaId, Liked: liked } });
}

export function blog(categoryId?: Id | null): Promise<ApiResponse> {
  const all = categoryId === undefined || categoryId === null;
  return request(
    APIType.GET,
    all ? '/api/blog' : `/api/blogcategory/${segment(categoryId)}/blogs`,
    {
      queryParameters: {
        $select: 'Id,Title,PublishDate,PicLink,Visits,Abstract',
        $orderby: 'PublishDate desc',
      },
    },
  );
}

export function blogCategory(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/blogcategory');
}

export function singlePost(id: number, isBlog: boolean): Promise<ApiResponse> {
  return request(APIType.GET, isBlog ? '/api/blog' : '/api/news', {
    queryParameters: id > 0 ? { id } : undefined,
  });
}

export function news(location: number, { top = 0 }: { top?: number } = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/news', {
    queryParameters: {
      $orderby: 'Sort desc,Date desc',
      $filter: `IsActive eq true and (Location eq '0' or Location eq '${Number(location)}')`,
      ...(top > 0 ? { $top: top } : {}),
    },
  });
}

export function faqCategory(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/faqCategory', {
    queryParameters: { $filter: 'IsActive eq true', $orderby: 'Sort desc' },
  });
}

/** The filter keeps its blank after "true" also without a category; the server expects it so. */
export function faq(categoryId: number): Promise<ApiResponse> {
  const byCategory = categoryId > 0 ? `and CategoryId eq ${Number(categoryId)}` : '';
  return request(APIType.GET, '/api/faq', {
    queryParameters: { $filter: `IsActive eq true ${byCategory}` },
  });
}

export function gallery(groupId: number): Promise<ApiResponse> {
  return request(
    APIType.GET,
    groupId === -1 ? '/api/groupgallery' : `/api/groupgallery/${segment(groupId)}/gallery`,
  );
}

export function sendMessage(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/message', { data: body });
}
