/** The storefront's requests, each answering records already read. */
import { API } from '@/core/api/API';
import { ApiResponse } from '@/core/api/ApiResponse';
import { readList, readRecord } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { ChildItem } from '@/core/records/ChildItem';
import { MobileMenuItemJson } from '@/core/records/MobileMenuItemJson';
import { type ProductListType } from '@/core/settings/enums';
import { type AppPlatform } from '@/core/splash/splashRules';
import { SlideJson } from '@/widgets/SlideJson';
import { AdsJson } from './records/AdsJson';
import { BlogItemJson } from './records/BlogItemJson';
import { BrandJson } from './records/BrandJson';
import { FaqCategoryItemJson } from './records/FaqCategoryItemJson';
import { FaqItemJson } from './records/FaqItemJson';
import { GalleryGroupItemJson } from './records/GalleryGroupItemJson';
import { GalleryItemJson } from './records/GalleryItemJson';
import { GroupProductJson } from './records/GroupProductJson';
import { NewsItemJson } from './records/NewsItemJson';
import { PostJson } from './records/PostJson';
import { ProductCommentJson } from './records/ProductCommentJson';
import { ProductDetailsJson } from './records/ProductDetailsJson';
import { CategoryFiltersJson } from './records/ProductFiltersItemJson';
import { ProductGalleryItemJson } from './records/ProductGalleryItemJson';
import { ProductJson } from './records/ProductJson';
import { ProductThingsJson } from './records/ProductThingsJson';
import { QaItemJson, QaVoteJson } from './records/QaItemJson';
import { ShortcutJson } from './records/ShortcutJson';
import { versionLink } from './rules/drawer';
import { popupMessage } from './rules/popup';
import { priceRangeOf } from './rules/productListQuery';

/** A successful answer carrying `data` in place of what it was read from. */
function answerWith<T>(answer: ApiResponse, data: T): ApiResponse<T> {
  return new ApiResponse({
    statusCode: answer.statusCode,
    headers: answer.hasHeaders ? answer.headers : undefined,
    data,
  });
}

/** The articles of one blog category, or all of them without one; newest first. */
export async function blogPosts(
  categoryId: number | null,
  call?: CallOptions,
): Promise<ApiResponse<BlogItemJson[]>> {
  return readList(await API.blog(categoryId, call), BlogItemJson);
}

/**
 * The blog's categories, parents and children in one flat list. A blog category opens no
 * forbidden notice and carries no picture, whatever the answer holds.
 */
export async function blogCategories(call?: CallOptions): Promise<ApiResponse<ChildItem[]>> {
  const answer = readList(await API.blogCategory(call), ChildItem);
  if (!answer.success) return answer;
  const nodes = answer.data.map(
    (item) =>
      new ChildItem({
        id: item.id,
        name: item.name,
        parent: item.parent,
        hasChild: item.hasChild ?? false,
        forbid: false,
      }),
  );
  return answerWith(answer, nodes);
}

/**
 * One blog post, or one news item when `isBlog` is false. Without an id the server sends
 * its whole list instead of one post: that answer holds no post (null), not a broken one.
 */
export async function post(
  id: number,
  isBlog: boolean,
  call?: CallOptions,
): Promise<ApiResponse<PostJson | null>> {
  const answer = await API.singlePost(id, isBlog, call);
  if (answer.success && (answer.data === null || Array.isArray(answer.data))) {
    return answerWith(answer, null);
  }
  return readRecord(answer, PostJson);
}

/** The active news of `location` and of every placement (0), as the server orders them. */
export async function news(
  location: number,
  { top = 0 }: { top?: number } = {},
  call?: CallOptions,
): Promise<ApiResponse<NewsItemJson[]>> {
  return readList(await API.news(location, { top }, call), NewsItemJson);
}

/** The active question categories, highest `Sort` first. */
export async function faqCategories(
  call?: CallOptions,
): Promise<ApiResponse<FaqCategoryItemJson[]>> {
  return readList(await API.faqCategory(call), FaqCategoryItemJson);
}

/** The active questions of a category; 0 or less stands for every category. */
export async function faqs(
  categoryId: number,
  call?: CallOptions,
): Promise<ApiResponse<FaqItemJson[]>> {
  return readList(await API.faq(categoryId, call), FaqItemJson);
}

/** The gallery's groups. */
export async function galleryGroups(
  call?: CallOptions,
): Promise<ApiResponse<GalleryGroupItemJson[]>> {
  return readList(await API.gallery(-1, call), GalleryGroupItemJson);
}

/** The pictures and videos of one gallery group. */
export async function galleryItems(
  groupId: number,
  call?: CallOptions,
): Promise<ApiResponse<GalleryItemJson[]>> {
  return readList(await API.gallery(groupId, call), GalleryItemJson);
}

/** Sends the contact form's message; only the answer's success counts. */
export function sendMessage(
  message: { Name: string; Email: string; PhoneNumber: string; Content: string },
  call?: CallOptions,
): Promise<ApiResponse> {
  return API.sendMessage(message, call);
}

type Id = number | string | null;

/** A product page's product and what comes with it; 404 for a product the shop does not show. */
export async function productDetails(
  id: Id,
  call?: CallOptions,
): Promise<ApiResponse<ProductDetailsJson>> {
  return readRecord(await API.productDetails(String(id), call), ProductDetailsJson);
}

/** A product's variants, its sellers' coverage of the chosen place, and its offers. */
export async function productThings(
  id: Id,
  call?: CallOptions,
): Promise<ApiResponse<ProductThingsJson>> {
  return readRecord(await API.productThings(String(id), call), ProductThingsJson);
}

/** A product's pictures, in the server's order. */
export async function productGallery(
  id: Id,
  call?: CallOptions,
): Promise<ApiResponse<ProductGalleryItemJson[]>> {
  return readList(await API.productGallery(String(id), call), ProductGalleryItemJson);
}

/** Up to 50 other products of a product's category. */
export async function relatedProducts(
  categoryId: Id,
  productId: Id,
  call?: CallOptions,
): Promise<ApiResponse<ProductJson[]>> {
  return readList(
    await API.relatedProducts(String(categoryId), String(productId), call),
    ProductJson,
  );
}

// A path without a category names the home page's: the segment "null".
function categorySegment(categoryId: number | null | undefined): number | string {
  return categoryId ?? 'null';
}

/** Every banner of the shop, in the server's order. */
export async function ads(call?: CallOptions): Promise<ApiResponse<AdsJson[]>> {
  return readList(await API.ads(call), AdsJson);
}

/** The shortcuts of a category; without one, the home page's. */
export async function shortcuts(
  categoryId: number | null,
  call?: CallOptions,
): Promise<ApiResponse<ShortcutJson[]>> {
  return readList(await API.shortcuts(categorySegment(categoryId), call), ShortcutJson);
}

/** The product groups of a category; without one, the home page's. */
export async function groupProducts(
  categoryId: number | null,
  call?: CallOptions,
): Promise<ApiResponse<GroupProductJson[]>> {
  return readList(await API.groupProduct(categorySegment(categoryId), call), GroupProductJson);
}

/** A group's first ten products, those in stock and the most wanted first. */
export async function groupProductItems(
  groupId: number,
  call?: CallOptions,
): Promise<ApiResponse<ProductJson[]>> {
  return readList(await API.groupProductItems(groupId, call), ProductJson);
}

/** The whole category tree, flat, in the server's order. */
export async function categories(call?: CallOptions): Promise<ApiResponse<ChildItem[]>> {
  return readList(await API.category(call), ChildItem);
}

/** The slides of a category's page. */
export async function categorySlides(
  categoryId: number,
  call?: CallOptions,
): Promise<ApiResponse<SlideJson[]>> {
  return readList(await API.categorySlides(categoryId, call), SlideJson);
}

/** Every brand of the shop. */
export async function brands(call?: CallOptions): Promise<ApiResponse<BrandJson[]>> {
  return readList(await API.brands(call), BrandJson);
}

// The home page asks for these in the background: a failure says nothing, so no retry offer.
const SILENT: CallOptions = Object.freeze({ showRetry: false });

/** The top level of the shop's menus, in the server's order. */
export async function topMenus(): Promise<ApiResponse<MobileMenuItemJson[]>> {
  return readList(await API.mobileMenus({}, SILENT), MobileMenuItemJson);
}

/** One level of the shop's menus: the children of `menuId`, in the server's order. */
export async function menuLevel(
  menuId: number,
  call?: CallOptions,
): Promise<ApiResponse<MobileMenuItemJson[]>> {
  return readList(await API.mobileMenus({ menuId }, call), MobileMenuItemJson);
}

/**
 * The app's download page that the version answer names, read as the update offer reads it;
 * null when the request fails or the answer names none.
 */
export async function appDownloadLink(
  platform: AppPlatform,
  siteRoot: string,
): Promise<string | null> {
  const answer = await API.checkUpdate();
  return answer.success ? versionLink(answer.data, platform, siteRoot) : null;
}

/** The site's home popup: its HTML, or "" when the site has none to show. */
export async function homePopup(): Promise<ApiResponse<string>> {
  const answer = await API.popup();
  if (!answer.success) return answer;
  return answerWith(answer, popupMessage(answer.data));
}

/** One page of a product list: the products that could be read, and how many rows came. */
export interface ProductPage {
  products: ProductJson[];
  /** Rows the server sent, readable or not: the next page starts after all of them. */
  sent: number;
}

/**
 * The next page of a product list. A row of the wrong shape is left out and reported; a body
 * that is no list, or whose rows all fail, is an unreadable answer.
 */
export async function listProducts(
  id: number,
  query: FormMap,
  type: ProductListType,
  call?: CallOptions,
): Promise<ApiResponse<ProductPage>> {
  const response = await API.listProducts(id, query, type, call);
  const read = readList(response, ProductJson);
  if (!read.success) return read;
  const sent = Array.isArray(response.data) ? response.data.length : read.data.length;
  return answerWith(read, { products: read.data, sent });
}

/** Ends the customer's observation of a product. */
export function endObservation(id: number): Promise<ApiResponse> {
  return API.productObserve(id, false, SILENT);
}

/** One page of search results, and how many products match in all. */
export interface SearchPage extends ProductPage {
  count: number;
}

/**
 * A page of the advanced search, asked with its count ("$inlinecount"): the body is
 * `{ result, count }`. A row of the wrong shape is left out and reported, as in a list.
 */
export async function searchProducts(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<SearchPage>> {
  const response = await API.productAdvSearch(query, {}, call);
  if (!response.success) return response;
  const body: unknown = response.data;
  const rows =
    typeof body === 'object' && body !== null ? (body as { result?: unknown }).result : undefined;
  const read = readList(answerWith(response, rows), ProductJson);
  if (!read.success) return read;
  const told = (body as { count?: unknown }).count;
  const sent = Array.isArray(rows) ? rows.length : 0;
  const count = typeof told === 'number' && Number.isFinite(told) ? told : read.data.length;
  return answerWith(read, { products: read.data, sent, count });
}

/** A category's filters, brands and distributors, with its price range (null where untold). */
export interface CategoryFilters {
  answer: CategoryFiltersJson;
  minPrice: number | null;
  maxPrice: number | null;
}

/** The filters of a category, or of every category with -1. */
export async function categoryFilters(
  categoryId: number,
  call?: CallOptions,
): Promise<ApiResponse<CategoryFilters>> {
  const read = readRecord(await API.categoryFilters(categoryId, call), CategoryFiltersJson);
  if (!read.success) return read;
  const range = priceRangeOf(read.headers, { min: 'minprice', max: 'maxprice' });
  return answerWith(read, {
    answer: read.data,
    minPrice: range.min ?? null,
    maxPrice: range.max ?? null,
  });
}

/** The signed-in customer's favourite products, in the server's order. */
export async function favorites(call?: CallOptions): Promise<ApiResponse<ProductJson[]>> {
  return readList(await API.customerFavorites(call), ProductJson);
}

/** Takes a product out of the customer's favourites. */
export function removeFavorite(id: number): Promise<ApiResponse> {
  return API.customerRemovefavorite(id, SILENT);
}

/** Page `page` (from 0) of a product's comments, newest first, 20 a page. */
export async function productComments(
  productId: number,
  page: number,
  call?: CallOptions,
): Promise<ApiResponse<ProductCommentJson[]>> {
  return readList(await API.productComments(productId, page, call), ProductCommentJson);
}

/** Sends a comment on a product as typed; the shop lists it once approved. */
export function sendProductComment(
  productId: number,
  text: string,
  call?: CallOptions,
): Promise<ApiResponse> {
  return API.sendProductComment(productId, text, call);
}

/** A product's questions with their answers, by the query of `qaQuery`. */
export async function productQuestions(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<QaItemJson[]>> {
  return readList(await API.qaFilter(query, call), QaItemJson);
}

/** Asks a question about a product, or answers question `parentId`. */
export function sendQa(
  { productId, content, parentId }: { productId: number; content: string; parentId?: number },
  call?: CallOptions,
): Promise<ApiResponse> {
  const body: FormMap = { Content: content, ProductId: productId };
  if (parentId !== undefined) body.ParentId = parentId;
  return API.qa(body, call);
}

/** Likes (true) or dislikes (false) an answer; the server answers the vote and the new counts. */
export async function voteAnswer(
  answerId: number,
  liked: boolean,
  call?: CallOptions,
): Promise<ApiResponse<QaVoteJson>> {
  return readRecord(await API.qaVote(answerId, liked, call), QaVoteJson);
}

// The product page says for itself how these went (or, for the favourite and the stock
// notice, says nothing): no retry offer of the routine's.
const PAGE_ACTION: CallOptions = Object.freeze({ showRetry: false });

/** Marks (true) or unmarks (false) a product as one of the customer's favourites. */
export function setFavorite(id: number, add: boolean): Promise<ApiResponse> {
  return API.productFavorite(id, add, PAGE_ACTION);
}

/** Starts (true) or ends (false) the customer's stock notice of a product. */
export function setObservation(id: number, observe: boolean): Promise<ApiResponse> {
  return API.productObserve(id, observe, PAGE_ACTION);
}

/** The customer's rating of a product, in stars (halves allowed). */
export function rateProduct(id: number, stars: number): Promise<ApiResponse> {
  return API.productRating(id, stars, PAGE_ACTION);
}
