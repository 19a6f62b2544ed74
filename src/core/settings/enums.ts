/**
 * The enumerations several areas share. Their order is fixed: a value's index is
 * what the build configuration and the server compare against.
 */

/** Kinds of bottom tab of the main screen. */
export enum Tabs {
  HOME,
  CART,
  BLOG,
  NEWS,
  FAVORITE,
  CONTACT,
  FAQ,
  GALLERY,
  MAP,
  NOTIFICATION,
  MyLocation,
  AllShops,
}

/** Product tile layouts. */
export enum ProductView {
  TwoColumn,
  OneRow,
  Full,
}

/** Picture fits: stretch to fill, cover, contain; `DEFAULT` is each user's own default. */
export enum ImageScale {
  FIT_XY,
  CENTER_CROP,
  CENTER_INSIDE,
  DEFAULT,
}

/** Places of ads and shortcuts; the index is compared with the server's position number. */
export enum PositionType {
  MainDefault,
  MainBefore,
  MainAfter,
  CategoryDefault,
  CategoryBefore,
  CategoryAfter,
}

/** What a product list shows. */
export enum ProductListType {
  Category,
  Group,
  Brand,
  QR,
  FILTER,
  Distribution,
  Notice,
}

/** Address levels, from the widest. */
export enum AddressType {
  Country,
  Province,
  City,
  District,
  Hood,
}

/** Kinds of signed-in user: the sign-in answer's "Type", kept in the preference "UserType". */
export enum UserType {
  Customer,
  Marketer,
  NetworkMarketer,
}

/**
 * What a slide, advertisement or shortcut leads to: the type number of its link. The numbers
 * missing here (8, 12 and 13) lead nowhere in the app.
 */
export enum LinkType {
  Product = 0,
  Category = 1,
  ProductGroup = 2,
  WebAddress = 3,
  MenuItem = 4,
  Gallery = 5,
  News = 6,
  ContactUs = 7,
  Blog = 9,
  Faq = 10,
  BlogCategory = 11,
  Notifications = 14,
  Brand = 15,
}

const enumNames = new Map<object, string>([
  [Tabs, 'Tabs'],
  [ProductView, 'ProductView'],
  [ImageScale, 'ImageScale'],
  [PositionType, 'PositionType'],
  [ProductListType, 'ProductListType'],
  [AddressType, 'AddressType'],
  [UserType, 'UserType'],
  [LinkType, 'LinkType'],
]);

/** The text form of an enumeration value: "Tabs.HOME", "ImageScale.FIT_XY". */
export function enumText(enumeration: Record<number, string>, value: number): string {
  return `${enumNames.get(enumeration) ?? 'Enum'}.${enumeration[value] ?? String(value)}`;
}
