import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { putPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { type JsonObject } from '@/core/records/record';
import { Constants } from '@/core/settings/Constants';
import { AddressType, ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { REST, SITE, setUpClient } from '@/test/clientSetup';
import { fakeServer } from '@/test/fakeServer';
import { API } from './API';
import { APIType, type ApiResponse } from './ApiResponse';

vi.mock('@/core/ui/snackbar', async (original) => ({
  ...(await original<typeof import('@/core/ui/snackbar')>()),
  showSnackBar: vi.fn(),
}));

/** Keys and values as the server reads them, decoded: "a=1&b=x y"; a bare key reads as "b=". */
type Pairs = string;

interface Row {
  name: string;
  setup?: () => void;
  call: () => Promise<ApiResponse>;
  method: string;
  /** A path on the REST server, or a whole address on another host; its own query aside. */
  path: string;
  query?: Pairs;
  /** The form body; "" is an empty form; absent means no body at all. */
  body?: Pairs;
  /** The whole address as written, where the exact text matters. */
  url?: string;
  retry?: boolean;
}

function pairsOf(text: Pairs): [string, string][] {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
  });
}

const site = `${SITE}/fa`;
const none: Pairs = '';
const blogQuery: Pairs =
  '$select=Id,Title,PublishDate,PicLink,Visits,Abstract&$orderby=PublishDate desc';
/** Loads the shop information as the server would send it. */
function loadShop(json: JsonObject): void {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson(json);
}
function signIn(json: JsonObject): void {
  MySettings.user = CustomerItemJson.fromJson(json);
}
const byMapPoints = (on: boolean) => () =>
  loadShop({ setting: { CurrencyUnit: 0, CoveredLocationInMap: on } });
const plan = (value: number) => () => loadShop({ Plan: value });
const onIos = () => {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
};
const shop = () => loadShop({ UserName: 'golshop' });

// biome-ignore format: one row per request keeps the table readable
const rows: Row[] = [
  // Start-up, notifications, menus, addresses and the web site.
  { name: 'shopInfo', call: () => API.shopInfo(), method: 'GET', path: '/customer/shopinfo', retry: false },
  { name: 'customerInfo', call: () => API.customerInfo(), method: 'POST', path: '/customer/info', body: none },
  { name: 'languageAll', call: () => API.languageAll(), method: 'GET', path: '/api/language/all' },
  { name: 'languageCalendar', call: () => API.languageCalendar(), method: 'GET', path: '/api/language/calendar' },
  { name: 'sendDeviceInfo, first run', call: () => API.sendDeviceInfo({ serial: 's1', size: '390*844', version: '14', brand: 'Pixel', appVersion: '312' }, false), method: 'POST', path: '/api/androiddevice', body: 'serial=s1&size=390*844&version=14&brand=Pixel&AppVersion=312', retry: false },
  { name: 'sendDeviceInfo, trace with unknown values', call: () => API.sendDeviceInfo({ serial: 's1' }, true), method: 'POST', path: '/api/trace', url: `${REST}/api/trace`, body: 'serial=s1&size=&version=&brand=&AppVersion=', retry: false },
  { name: 'checkUpdate on Android', call: () => API.checkUpdate(), method: 'POST', path: '/Notification/Version', query: 'tid=50', body: none, retry: false },
  { name: 'checkUpdate on iOS', setup: onIos, call: () => API.checkUpdate(), method: 'POST', path: '/Notification/Version', query: 'tid=51', body: none, retry: false },
  { name: 'notification before the device is known', call: () => API.notification(), method: 'GET', path: '/api/notification', query: 'serial=&$orderby=Date desc' },
  { name: 'notification with the device serial', setup: () => { Constants.deviceInfo = { serial: 'dev-9' }; }, call: () => API.notification(), method: 'GET', path: '/api/notification', query: 'serial=dev-9&$orderby=Date desc' },
  { name: 'getNotification with a serial', call: () => API.getNotification(41, 'saved-1'), method: 'GET', path: '/api/notification', query: 'serial=saved-1&id=41', retry: false },
  { name: 'getNotification without a serial uses the device', setup: () => { Constants.deviceInfo = { serial: 'dev-9' }; }, call: () => API.getNotification(41), method: 'GET', path: '/api/notification', query: 'serial=dev-9&id=41', retry: false },
  { name: 'mobileMenus at the top', call: () => API.mobileMenus(), method: 'GET', path: '/api/menu/', query: '$filter=(ParentId eq null)&$orderby=Sort&$select=Id,Title,Type,HasChild,Content,PicLink,Forbid' },
  { name: 'mobileMenus below a menu', call: () => API.mobileMenus({ menuId: 12 }), method: 'GET', path: '/api/menu/12/children', query: '$orderby=Sort&$select=Id,Title,Type,HasChild,Content,PicLink,Forbid' },
  { name: 'mobileMenuInfo', call: () => API.mobileMenuInfo(5), method: 'GET', path: `${site}/mobilemenu/5/info` },
  { name: 'addressDetails of a city list', call: () => API.addressDetails(API.getAddressDetailsUrl(AddressType.City, 8, true)), method: 'GET', path: '/api/country/8/cities', url: `${REST}/api/country/8/cities?$select=Id,Name,International&isOrder=true`, query: '$select=Id,Name,International&isOrder=true' },
  { name: 'marketerFilter', call: () => API.marketerFilter({ $top: 10, q: 'ali' }), method: 'GET', path: '/api/marketer/filter', query: '$top=10&q=ali' },
  { name: 'popup for a signed-out user', call: () => API.popup(), method: 'GET', path: `${site}/AjaxRequest`, query: 'action=popup&setting[device]=1&setting[login]=false&setting[homeonly]=true&setting[agent]=Android', retry: false },
  { name: 'popup for a signed-in user on iOS', setup: () => { onIos(); putPref('LOGIN', true); }, call: () => API.popup(), method: 'GET', path: `${site}/AjaxRequest`, query: 'action=popup&setting[device]=1&setting[login]=true&setting[homeonly]=true&setting[agent]=iOS', retry: false },
  { name: 'fixHtml', call: () => API.fixHtml('<p>x</p>'), method: 'POST', path: `${SITE}/contenthtml`, body: 'ch=<p>x</p>&fl=true' },

  // The catalogue, the product page and the content pages.
  { name: 'category', call: () => API.category(), method: 'GET', path: '/api/category', query: '$select=Id,Name,ParentId,HasChild,PicLink,Forbid&$orderby=Sort desc' },
  { name: 'categorySlides', call: () => API.categorySlides(3), method: 'GET', path: '/api/category/3/slides', query: '$orderby=Sort desc' },
  { name: 'shortcuts', call: () => API.shortcuts(3), method: 'GET', path: '/api/category/3/shortcuts', query: '$orderby=Sort desc' },
  { name: 'groupProduct', call: () => API.groupProduct(3), method: 'GET', path: '/api/category/3/groupproducts', query: '$orderby=Sort desc' },
  { name: 'groupProductItems', call: () => API.groupProductItems(6), method: 'GET', path: '/api/groupproduct/6/products', query: '$orderby=Exist desc,Priority desc&$skip=0&$top=10' },
  { name: 'ads', call: () => API.ads(), method: 'GET', path: '/api/ads', query: '$orderby=Sort desc' },
  { name: 'brands', call: () => API.brands(), method: 'GET', path: '/api/brand' },
  { name: 'listProducts of a group', call: () => API.listProducts(6, { $skip: 20 }, ProductListType.Group), method: 'GET', path: '/api/groupproduct/6/products', query: '$skip=20' },
  { name: 'listProducts of a brand goes to the advanced search', call: () => API.listProducts(6, { BrandId: 6 }, ProductListType.Brand), method: 'GET', path: '/api/product/AdvSearch', query: 'BrandId=6' },
  { name: 'productAdvSearch', call: () => API.productAdvSearch({ q: 'rose' }), method: 'GET', path: '/api/product/AdvSearch', query: 'q=rose' },
  { name: 'categoryFilters', call: () => API.categoryFilters(3), method: 'GET', path: '/api/category/3/filters2', query: 'withdepot=false' },
  { name: 'productDetails', call: () => API.productDetails(7), method: 'GET', path: '/api/product/7/details' },
  { name: 'productThings', call: () => API.productThings(7), method: 'GET', path: '/api/product/7/things' },
  { name: 'productGallery', call: () => API.productGallery(7), method: 'GET', path: '/api/product/7/gallery' },
  { name: 'relatedProducts', call: () => API.relatedProducts(3, 7), method: 'GET', path: '/api/category/3/relatedProducts', query: 'pid=7&$orderby=Exist desc,Sort desc&$skip=0&$top=50' },
  { name: 'productComments of page 2', call: () => API.productComments(7, 2), method: 'GET', path: '/api/product/7/comments', query: '$orderby=Id desc&$skip=40&$top=20' },
  { name: 'sendProductComment', call: () => API.sendProductComment(7, 'خوب بود'), method: 'POST', path: '/api/comment', body: 'Content=خوب بود&ProductId=7' },
  { name: 'productRating', call: () => API.productRating(7, 4), method: 'POST', path: '/api/productrating', body: 'ProductId=7&Stars=4.0' },
  { name: 'productObserve ends an observation', call: () => API.productObserve(7, false), method: 'POST', path: '/api/product/observe', body: 'ProductId=7&Mobile=false&Email=false' },
  { name: 'productFavorite, add', call: () => API.productFavorite(7, true), method: 'POST', path: '/customer/addtofavorite', body: 'ids[0]=7' },
  { name: 'productFavorite, remove', call: () => API.productFavorite(7, false), method: 'POST', path: '/customer/removefavorite', body: 'ids[0]=7' },
  { name: 'customerFavorites', call: () => API.customerFavorites(), method: 'GET', path: '/customer/favorites' },
  { name: 'customerRemovefavorite', call: () => API.customerRemovefavorite(7), method: 'POST', path: '/customer/removefavorite', body: 'ids[0]=7' },
  { name: 'qaFilter', call: () => API.qaFilter({ ProductId: 7 }), method: 'GET', path: '/api/qa/filter', query: 'ProductId=7' },
  { name: 'qa', call: () => API.qa({ Question: 'size?' }), method: 'POST', path: '/api/qa', body: 'Question=size?' },
  { name: 'qaVote', call: () => API.qaVote(9, false), method: 'POST', path: '/api/qa/vote', body: 'QaId=9&Liked=false' },
  { name: 'blog, all', call: () => API.blog(), method: 'GET', path: '/api/blog', query: blogQuery },
  { name: 'blog of a category', call: () => API.blog(4), method: 'GET', path: '/api/blogcategory/4/blogs', query: blogQuery },
  { name: 'blogCategory', call: () => API.blogCategory(), method: 'GET', path: '/api/blogcategory' },
  { name: 'singlePost of a blog', call: () => API.singlePost(5, true), method: 'GET', path: '/api/blog', query: 'id=5' },
  { name: 'singlePost with id 0 sends no query', call: () => API.singlePost(0, false), method: 'GET', path: '/api/news', url: `${REST}/api/news` },
  { name: 'news without a top', call: () => API.news(1), method: 'GET', path: '/api/news', query: "$orderby=Sort desc,Date desc&$filter=IsActive eq true and (Location eq '0' or Location eq '1')" },
  { name: 'news with a top of 3', call: () => API.news(1, { top: 3 }), method: 'GET', path: '/api/news', query: "$orderby=Sort desc,Date desc&$filter=IsActive eq true and (Location eq '0' or Location eq '1')&$top=3" },
  { name: 'faqCategory', call: () => API.faqCategory(), method: 'GET', path: '/api/faqCategory', query: '$filter=IsActive eq true&$orderby=Sort desc' },
  { name: 'faq of every category keeps its blank', call: () => API.faq(0), method: 'GET', path: '/api/faq', query: '$filter=IsActive eq true ' },
  { name: 'faq of a category', call: () => API.faq(4), method: 'GET', path: '/api/faq', query: '$filter=IsActive eq true and CategoryId eq 4' },
  { name: 'gallery groups', call: () => API.gallery(-1), method: 'GET', path: '/api/groupgallery' },
  { name: 'gallery of a group', call: () => API.gallery(3), method: 'GET', path: '/api/groupgallery/3/gallery' },
  { name: 'sendMessage', call: () => API.sendMessage({ Name: 'Ali', Text: 'hi' }), method: 'POST', path: '/api/message', body: 'Name=Ali&Text=hi' },

  // Sign-in, sign-up, profile, wallet, bank accounts and tickets.
  { name: 'customerLogin', call: () => API.customerLogin('ali', 'p@ss w'), method: 'GET', path: '/customer/login', query: 'username=ali&password=p@ss w' },
  { name: 'customerRegister', call: () => API.customerRegister({ UserName: 'ali' }), method: 'POST', path: '/customer/register', body: 'UserName=ali' },
  { name: 'checkUsername', call: () => API.checkUsername('ali'), method: 'GET', path: '/customer/checkusername', query: 'username=ali' },
  { name: 'customerCheckMobile', call: () => API.customerCheckMobile('0912'), method: 'GET', path: '/Customer/checkmobile', query: 'mobile=0912' },
  { name: 'checkPresenter', call: () => API.checkPresenter('reza'), method: 'POST', path: '/customer/checkpresenter', body: 'username=reza', retry: false },
  { name: 'getMarketer with params ignores the user name', call: () => API.getMarketer({ params: { code: 'x1' }, username: 'reza' }), method: 'GET', path: '/marketer/getmarketer', query: 'code=x1', retry: false },
  { name: 'getMarketer by user name', call: () => API.getMarketer({ username: 'reza' }), method: 'GET', path: '/marketer/getmarketer', query: 'un=reza', retry: false },
  { name: 'getMarketer with nothing sends the bare key un', call: () => API.getMarketer(), method: 'GET', path: '/marketer/getmarketer', url: `${REST}/marketer/getmarketer?un`, retry: false },
  { name: 'resellers', call: () => API.resellers(), method: 'GET', path: '/api/reseller', query: '$filter=(IsActive eq true)&$orderby=Sort desc' },
  { name: 'marketerRegister', call: () => API.marketerRegister({ un: 'x' }), method: 'POST', path: '/marketer/register', body: 'un=x' },
  { name: 'forgotPassword', call: () => API.forgotPassword('09121234567'), method: 'GET', path: '/customer/ForgotPassword', query: 'email=09121234567', retry: false },
  { name: 'customerSendCode without a mobile', call: () => API.customerSendCode(), method: 'POST', path: '/api/customer/sendcode', body: none },
  { name: 'customerSendCode again', call: () => API.customerSendCode({ mobile: '0912' }), method: 'POST', path: '/customer/sendagain', body: 'phone=0912' },
  { name: 'verifyCode without a phone', call: () => API.verifyCode('1234'), method: 'POST', path: '/api/customer/submitcode', body: 'code=1234' },
  { name: 'verifyCode with a phone', call: () => API.verifyCode('1234', '0912'), method: 'POST', path: '/customer/verifysms', body: 'code=1234&phone=0912' },
  { name: 'ebank', call: () => API.ebank(), method: 'GET', path: '/api/ebank' },
  { name: 'editProfile', call: () => API.editProfile({ FirstName: 'Ali', Address: null }), method: 'POST', path: '/customer/edit', body: 'FirstName=Ali&Address=' },
  { name: 'customerChangePassword', call: () => API.customerChangePassword({ OldPassword: 'a', NewPassword: 'b' }), method: 'POST', path: '/customer/changepassword', body: 'OldPassword=a&NewPassword=b' },
  { name: 'customerGAuthenticator', call: () => API.customerGAuthenticator(), method: 'GET', path: '/api/customer/gAuthenticator' },
  { name: 'customerSubmitCode', call: () => API.customerSubmitCode('556677'), method: 'POST', path: '/api/customer/submitcode', body: 'code=556677' },
  { name: 'customerDisableGAuth', call: () => API.customerDisableGAuth('556677'), method: 'POST', path: '/api/customer/DisableGauth', body: 'code=556677' },
  { name: 'customerPromotion', call: () => API.customerPromotion({ Plan: 5 }), method: 'POST', path: '/api/promotion/0/mlm5', body: 'Plan=5', retry: false },
  { name: 'pointMyPoints', call: () => API.pointMyPoints(), method: 'GET', path: '/api/point/MyPoints', query: '$orderby=Date desc' },
  { name: 'wallet', call: () => API.wallet(3), method: 'GET', path: '/api/wallet', query: 'WalletType=3&$orderby=Date desc' },
  { name: 'customerInfoBalance of a named user, encoded as one segment', call: () => API.customerInfoBalance({ username: 'a b/c' }), method: 'GET', path: '/api/customer/a b/c/info', url: `${REST}/api/customer/a%20b%2Fc/info` },
  { name: 'customerInfoBalance of the signed-in user', setup: () => { signIn({ UserName: 'ali' }); putPref('UserName', 'stored'); }, call: () => API.customerInfoBalance(), method: 'GET', path: '/api/customer/ali/info' },
  { name: 'customerInfoBalance of the stored user name', setup: () => putPref('UserName', 'stored'), call: () => API.customerInfoBalance(), method: 'GET', path: '/api/customer/stored/info' },
  { name: 'walletTransfer', call: () => API.walletTransfer({ Amount: 10 }), method: 'POST', path: '/api/Wallet/transfer', body: 'Amount=10' },
  { name: 'walletPayLink without a sign-in value', setup: shop, call: () => API.walletPayLink(5000, 2, 1), method: 'POST', path: `${site}/AjaxRequest`, url: `${site}/AjaxRequest?action=WalletCharge&amount=5000&portalid=2&type=1&device=1&cookie=&username=golshop`, body: none },
  { name: 'walletPayLink keeps the sign-in value away from the site', setup: () => { shop(); putPref('Authorization', 'Bearer t1'); }, call: () => API.walletPayLink(5000, 2, 1), method: 'POST', path: `${site}/AjaxRequest`, url: `${site}/AjaxRequest?action=WalletCharge&amount=5000&portalid=2&type=1&device=1&authorization=&username=golshop`, body: none },
  { name: 'walletPayLink carries it when the action lies on the REST server', setup: () => { shop(); MySettings.domainName = REST; putPref('Authorization', 'Bearer t1'); }, call: () => API.walletPayLink(5000, 2, 1), method: 'POST', path: `${REST}/fa/AjaxRequest`, url: `${REST}/fa/AjaxRequest?action=WalletCharge&amount=5000&portalid=2&type=1&device=1&authorization=Bearer+t1&username=golshop`, body: none },
  { name: 'walletPayLink encodes a sign-in value with "+", "/", "=" and "&"', setup: () => { shop(); MySettings.domainName = REST; putPref('Authorization', 'a+b/c=&d'); }, call: () => API.walletPayLink(5000, 2, 1), method: 'POST', path: `${REST}/fa/AjaxRequest`, url: `${REST}/fa/AjaxRequest?action=WalletCharge&amount=5000&portalid=2&type=1&device=1&authorization=a%2Bb%2Fc%3D%26d&username=golshop`, body: none },
  { name: 'withdrawRequest', call: () => API.withdrawRequest({ Amount: 9 }), method: 'POST', path: '/api/withdrawrequest', body: 'Amount=9' },
  { name: 'withdrawRequestFilter', call: () => API.withdrawRequestFilter(2), method: 'GET', path: '/api/withdrawrequest/filter', query: 'Wallet=2&$orderby=Date desc' },
  { name: 'withdrawRequestDetails', call: () => API.withdrawRequestDetails(8), method: 'GET', path: '/api/withdrawrequest/8/details' },
  { name: 'withdrawRequestDelete', call: () => API.withdrawRequestDelete(8), method: 'DELETE', path: '/api/withdrawrequest/8', body: none },
  { name: 'customerBankAccount list', call: () => API.customerBankAccount(), method: 'GET', path: '/api/customerbankaccount' },
  { name: 'customerBankAccount one by id', call: () => API.customerBankAccount({ id: 4 }), method: 'GET', path: '/api/customerbankaccount/4' },
  { name: 'customerBankAccount add', call: () => API.customerBankAccount({ data: { Sheba: 'IR1' } }), method: 'POST', path: '/api/customerbankaccount', body: 'Sheba=IR1' },
  { name: 'customerBankAccount change', call: () => API.customerBankAccount({ data: { IsMain: true }, id: 4 }), method: 'PUT', path: '/api/customerbankaccount/4', body: 'IsMain=true' },
  { name: 'portals', call: () => API.portals(), method: 'GET', path: '/order/portals', query: 'type=0' },
  { name: 'portalTransactionFilter of a shop', call: () => API.portalTransactionFilter({ $top: 20 }), method: 'GET', path: '/api/PortalTransaction/Filter', query: '$top=20' },
  { name: 'portalTransactionFilter of a marketer shop goes to the site', setup: () => { MySettings.isMlm = true; }, call: () => API.portalTransactionFilter({ $top: 20 }), method: 'GET', path: `${site}/api/portallogs`, query: '$top=20' },
  { name: 'portalLogs', call: () => API.portalLogs({ $skip: 0 }), method: 'GET', path: `${site}/api/portallogs`, query: '$skip=0' },
  { name: 'support', call: () => API.support(), method: 'GET', path: '/api/support' },
  { name: 'customerTicket', call: () => API.customerTicket({ Title: 't' }), method: 'POST', path: '/api/customerticket', body: 'Title=t' },
  { name: 'customerTicketFilter of page 1', call: () => API.customerTicketFilter(1), method: 'GET', path: '/api/customerticket/filter', query: '$orderby=Date desc&$skip=20&$top=20' },
  { name: 'customerTicketResponses', call: () => API.customerTicketResponses(6), method: 'GET', path: '/api/customerticket/6/responses' },
  { name: 'customerTicketResponse', call: () => API.customerTicketResponse({ Text: 'ok' }), method: 'POST', path: '/api/customerticket/response', body: 'Text=ok' },

  // Checkout, orders, courier tasks and distribution companies.
  { name: 'orderReview with its cart lines', call: () => API.orderReview({ pins: [{ ProductId: 7, Code: 'a1' }], 'Payment.Type': 1 }), method: 'POST', path: '/order/review', body: 'pins[0][ProductId]=7&pins[0][Code]=a1&Payment.Type=1' },
  { name: 'orderOrderinfo', call: () => API.orderOrderinfo({ CityId: 3 }), method: 'POST', path: '/order/orderinfo', body: 'CityId=3' },
  { name: 'orderAdd5', call: () => API.orderAdd5({ Description: 'x' }), method: 'POST', path: '/order/add5', body: 'Description=x' },
  { name: 'orderPortals without a type sends 0', call: () => API.orderPortals(), method: 'GET', path: '/order/portals', query: 'type=0' },
  { name: 'orderPortals of a type', call: () => API.orderPortals({ type: 2 }), method: 'GET', path: '/order/portals', query: 'type=2' },
  { name: 'bankAccount', call: () => API.bankAccount(), method: 'GET', path: '/api/bankaccount' },
  { name: 'orders of a courier', call: () => API.orders(true, 40), method: 'GET', path: '/api/delivery/orders', query: '$skip=40&$top=20' },
  { name: 'orders of a customer', call: () => API.orders(false, 0), method: 'GET', path: '/api/customer/orders/filter2', query: '$select=Id,Code,Status,Date,TotalPrice,CurrencyUnit&$orderby=Date desc&$skip=0&$top=20' },
  { name: 'customerOrder by tracking code', call: () => API.customerOrder('TR-1', 9), method: 'GET', path: '/order/track', query: 'code=TR-1' },
  { name: 'customerOrder with an empty code', call: () => API.customerOrder('', 9), method: 'GET', path: '/customer/order/9', query: 'code=' },
  { name: 'customerOrder by id', call: () => API.customerOrder(null, 9), method: 'GET', path: '/customer/order/9', url: `${REST}/customer/order/9` },
  { name: 'customerCheckOrder', call: () => API.customerCheckOrder(9), method: 'GET', path: '/customer/checkorder/9' },
  { name: 'orderStatusHistory of an order', call: () => API.orderStatusHistory(true, 9), method: 'GET', path: '/api/order/9/statuslogs' },
  { name: 'orderStatusHistory of a transport', call: () => API.orderStatusHistory(false, 9), method: 'GET', path: '/api/transportation/9' },
  { name: 'orderAttachment add', call: () => API.orderAttachment({ data: { OrderId: 9, File: 'f1' } }), method: 'POST', path: '/api/orderattachment', body: 'OrderId=9&File=f1' },
  { name: 'orderAttachment remove', call: () => API.orderAttachment({ id: 3 }), method: 'DELETE', path: '/api/orderattachment/3', body: none },
  { name: 'deliveryOrderDetail', call: () => API.deliveryOrderDetail(5), method: 'GET', path: '/api/delivery/5/orderdetail' },
  { name: 'deliveryChangeStatus', call: () => API.deliveryChangeStatus(5, { Status: 2 }), method: 'POST', path: '/api/delivery/5/changeStatus2', body: 'Status=2' },
  { name: 'distribution list', call: () => API.distribution(), method: 'GET', path: '/api/distribution' },
  { name: 'distribution of a company', call: () => API.distribution(4), method: 'GET', path: '/api/distribution/4' },
  { name: 'companyComment read', call: () => API.companyComment(4, { params: { $top: 20 } }), method: 'GET', path: '/api/Company/4/comments', query: '$top=20' },
  { name: 'companyComment write', call: () => API.companyComment(4, { data: { Text: 'fine' } }), method: 'POST', path: '/api/Company/4/comment', body: 'Text=fine' },
  { name: 'companyRating', setup: () => { signIn({ Id: 55, IntId: 1024 }); }, call: () => API.companyRating(4, 3.5), method: 'POST', path: '/api/CompanyRating', body: 'CompanyId=4&Stars=3.5&CustomerId=1024' },
  { name: 'companyCoveredLocation by areas ends in 2', setup: byMapPoints(false), call: () => API.companyCoveredLocation(4), method: 'GET', path: '/api/company/4/coveredlocation2' },
  { name: 'companyCoveredLocation by map points', setup: byMapPoints(true), call: () => API.companyCoveredLocation(4), method: 'GET', path: '/api/company/4/coveredlocation' },

  // The marketer office.
  { name: 'marketerDashboard', call: () => API.marketerDashboard(), method: 'GET', path: '/api/marketer/dashboard' },
  { name: 'marketerFactor', call: () => API.marketerFactor(), method: 'GET', path: '/api/marketer/factor' },
  { name: 'rewardLabel', call: () => API.rewardLabel(), method: 'GET', path: '/api/RewardLabel' },
  { name: 'period', call: () => API.period(), method: 'GET', path: '/api/period', query: '$orderby=Id desc&$select=Id,Name,Start,End,IsActive,Previous' },
  { name: 'officeboxPreferences', call: () => API.officeboxPreferences({ Hidden: '1,2' }), method: 'POST', path: '/api/officebox/preferences', body: 'Hidden=1,2' },
  { name: 'marketerRank of plan 4', setup: plan(4), call: () => API.marketerRank(), method: 'GET', path: '/api/agent', query: '$orderby=Id desc&$select=Id,Name' },
  { name: 'marketerRank of plan 6', setup: plan(6), call: () => API.marketerRank(), method: 'GET', path: '/api/mlm5rank', query: '$orderby=Id desc&$select=Id,Name' },
  { name: 'marketerRank of plan 7', setup: plan(7), call: () => API.marketerRank(), method: 'GET', path: '/api/MarketerRank6', query: '$orderby=Sort desc&$select=Id,Name' },
  { name: 'marketerRank of plan 8', setup: plan(8), call: () => API.marketerRank(), method: 'GET', path: '/api/MarketerRank6', query: '$orderby=Sort desc&$select=Id,Name' },
  { name: 'marketerRank of plan 9', setup: plan(9), call: () => API.marketerRank(), method: 'GET', path: '/api/MarketerRank', query: '$orderby=Sort desc&$select=Id,Name' },
  { name: 'marketerRank of plan 5', setup: plan(5), call: () => API.marketerRank(), method: 'GET', path: '/api/MarketerRank', query: '$orderby=Id desc&$select=Id,Name' },
  { name: 'marketerCommissions', call: () => API.marketerCommissions({ PeriodId: 3 }), method: 'GET', path: '/api/marketer/commissions', query: 'PeriodId=3' },
  { name: 'marketerCommissionSummary', call: () => API.marketerCommissionSummary({ PeriodId: 3 }), method: 'GET', path: '/api/marketer/commissionSummary', query: 'PeriodId=3' },
  { name: 'marketerSubset', call: () => API.marketerSubset({ $top: 20 }), method: 'GET', path: '/api/marketer/subset', query: '$top=20' },
  { name: 'marketerGroupDegree', call: () => API.marketerGroupDegree(11), method: 'GET', path: '/api/marketer/11/groupDegree', query: '$orderby=Level&$inlinecount=allpages' },
  { name: 'marketerPoint', call: () => API.marketerPoint({ PeriodId: 3 }), method: 'GET', path: '/api/MarketerPoint', query: 'PeriodId=3' },
  { name: 'marketerPointV2', call: () => API.marketerPointV2({ PeriodId: 3 }), method: 'GET', path: '/api/marketerpoint/v2', query: 'PeriodId=3' },
  { name: 'marketerOrder', call: () => API.marketerOrder({ $skip: 0 }), method: 'GET', path: '/api/marketerorder', query: '$skip=0' },
  { name: 'marketerOrderAll', call: () => API.marketerOrderAll({ $skip: 0 }), method: 'GET', path: '/api/marketerorder/all', query: '$skip=0' },
  { name: 'marketerOrderSummary', call: () => API.marketerOrderSummary({ PeriodId: 3 }, 11), method: 'GET', path: '/api/marketerorder/11/summary', query: 'PeriodId=3' },
  { name: 'referralCode list with params', call: () => API.referralCode({ params: { $top: 5 } }), method: 'GET', path: '/api/ReferralCode', query: '$top=5' },
  { name: 'referralCode add', call: () => API.referralCode({ data: { Title: 'r' } }), method: 'POST', path: '/api/ReferralCode', body: 'Title=r' },
  { name: 'referralCodeDelete', call: () => API.referralCodeDelete(2), method: 'DELETE', path: '/api/ReferralCode/2', body: none },
  { name: 'marketerAutofill read', call: () => API.marketerAutofill(), method: 'GET', path: '/api/marketer/autofill' },
  { name: 'marketerAutofill save', call: () => API.marketerAutofill({ data: { Side: 1 } }), method: 'POST', path: '/api/marketer/autofill', body: 'Side=1' },
  { name: 'reminder list', call: () => API.reminder({ params: { $top: 20 } }), method: 'GET', path: '/api/reminder', query: '$top=20' },
  { name: 'reminder add', call: () => API.reminder({ data: { Text: 'call' } }), method: 'POST', path: '/api/reminder', body: 'Text=call' },
  { name: 'reminder change', call: () => API.reminder({ data: { Text: 'call' }, id: 6 }), method: 'PUT', path: '/api/reminder/6', body: 'Text=call' },
  { name: 'reminder delete', call: () => API.reminder({ id: 6, type: APIType.DELETE }), method: 'DELETE', path: '/api/reminder/6', body: none },
  // A screen with its own retry view passes the call options on; the wire form stays the same.
  { name: 'mobileMenus for a screen with its own retry', call: () => API.mobileMenus({ menuId: 12 }, { showRetry: false }), method: 'GET', path: '/api/menu/12/children', query: '$orderby=Sort&$select=Id,Title,Type,HasChild,Content,PicLink,Forbid', retry: false },
  { name: 'productAdvSearch with headers, for a screen with its own retry', call: () => API.productAdvSearch({ q: 'rose' }, { headers: { pos: '1' } }, { showRetry: false }), method: 'GET', path: '/api/product/AdvSearch', query: 'q=rose', retry: false },
  { name: 'portalTransactionFilter of a marketer shop, for a screen with its own retry', setup: () => { MySettings.isMlm = true; }, call: () => API.portalTransactionFilter({ $top: 20 }, { showRetry: false }), method: 'GET', path: `${site}/api/portallogs`, query: '$top=20', retry: false },
  { name: 'reminder add, for a screen with its own retry', call: () => API.reminder({ data: { Text: 'call' } }, { showRetry: false }), method: 'POST', path: '/api/reminder', body: 'Text=call', retry: false },
  { name: 'document', call: () => API.document(), method: 'GET', path: '/api/document' },
  { name: 'documentAll', call: () => API.documentAll({ 'docs[0]': 'f1' }), method: 'POST', path: '/api/document/all', body: 'docs[0]=f1' },
  { name: 'formMyContract', call: () => API.formMyContract(), method: 'GET', path: '/api/form/myContract', query: '$orderby=Sort desc' },
  { name: 'marketerEdit', call: () => API.marketerEdit({ FirstName: 'Ali' }), method: 'POST', path: '/marketer/edit', body: 'FirstName=Ali' },
  { name: 'marketerPromInfo', call: () => API.marketerPromInfo(), method: 'GET', path: '/api/marketerprom/info' },
  { name: 'promotion', call: () => API.promotion(), method: 'POST', path: '/api/promotion', body: none },
  { name: 'marketerRevoke sends the password in the query', call: () => API.marketerRevoke('pw 1'), method: 'POST', path: '/api/marketer/revoke', query: 'Password=pw 1', body: none },
  { name: 'cashWalletRequest', call: () => API.cashWalletRequest({ Amount: 3 }), method: 'POST', path: '/api/cashWalletRequest', body: 'Amount=3' },
  { name: 'cashWalletRequestFilter', call: () => API.cashWalletRequestFilter({ $top: 20 }), method: 'GET', path: '/api/cashWalletRequest/filter', query: '$top=20' },
];

beforeEach(async () => {
  await setUpClient();
  vi.mocked(showSnackBar).mockClear();
});

describe('every endpoint sends its verb, path, query and body', () => {
  it.each(rows)('$name', async ({ setup, call, method, path, query, body, url, retry = true }) => {
    setup?.();
    // A failed connection shows whether the method lets the user retry.
    const server = fakeServer(() => ({ fail: 'network' }));
    const response = await call();
    expect(response.statusCode).toBe(0);
    expect(server.sent).toHaveLength(1);
    const [sent] = server.sent;
    expect(sent.method).toBe(method);
    const whole = path.startsWith('http') ? path : `${REST}${path}`;
    expect(`${sent.origin}${sent.pathname}`).toBe(whole);
    // Where the whole address is given, it holds the query too.
    if (query !== undefined || !url) expect(sent.query).toEqual(pairsOf(query ?? ''));
    expect(sent.form).toEqual(body === undefined ? null : pairsOf(body));
    if (url) expect(sent.url).toBe(url);
    expect(vi.mocked(showSnackBar).mock.calls.length).toBe(retry ? 1 : 0);
  });
});

describe('the address lists', () => {
  it.each([
    {
      type: AddressType.Country,
      id: 0,
      order: false,
      want: '/api/country?$select=Id,Name&isOrder=false',
    },
    {
      type: AddressType.Province,
      id: 11,
      order: true,
      want: '/api/country/11/Provinces?$select=Id,Name,International&isOrder=true',
    },
    {
      type: AddressType.City,
      id: 8,
      order: true,
      want: '/api/country/8/cities?$select=Id,Name,International&isOrder=true',
    },
    {
      type: AddressType.District,
      id: 301,
      order: false,
      want: '/api/country/301/districts?$select=Id,Name&isOrder=false',
    },
    {
      type: AddressType.Hood,
      id: 44,
      order: false,
      want: '/api/country/44/hoods?$select=Id,Name&isOrder=false',
    },
  ])('$want', ({ type, id, order, want }) => {
    expect(API.getAddressDetailsUrl(type, id, order)).toBe(want);
  });
});

describe('the site addresses', () => {
  it.each([
    {
      name: 'plain when the site has no TLS',
      info: { ssl: false, WildCardSsl: true },
      want: 'http://static.shop.test',
    },
    {
      name: 'plain when only the site has TLS',
      info: { ssl: true },
      want: 'http://static.shop.test',
    },
    {
      name: 'secure with both',
      info: { ssl: true, WildCardSsl: true },
      want: 'https://static.shop.test',
    },
  ] as { name: string; info: JsonObject; want: string }[])(
    'static host: $name',
    ({ info, want }) => {
      putPref('Dom', 'www.shop.test');
      loadShop(info);
      expect(API.static).toBe(want);
    },
  );

  it('static host needs the shop information', () => {
    expect(() => API.static).toThrow();
  });

  it('a build that names its static files takes them from there, with or without the shop', () => {
    MySettings.staticUrl = '';
    try {
      expect(API.static).toBe('');
      putPref('Dom', 'www.shop.test');
      loadShop({ ssl: true, WildCardSsl: true });
      MySettings.staticUrl = 'https://cdn.shop.test';
      expect(API.static).toBe('https://cdn.shop.test');
    } finally {
      MySettings.staticUrl = null;
    }
  });

  it('the action address follows the site and the language', () => {
    expect(API.ajaxRequest).toBe(`${SITE}/fa/AjaxRequest`);
  });
});
