/*
 * Gathers the register functions of the route modules into one array, so the server can be put
 * together by calling each entry with the same app and context. Importing a module does not
 * register its paths through this list; they are added when its function is called. A new module
 * therefore needs both its import and its entry in `routes`.
 */
import { type FastifyInstance } from 'fastify';
import { type ServerContext } from '../app.ts';
import { registerAccount } from './account.ts';
import { registerAttachments } from './attachments.ts';
import { registerAuth } from './auth.ts';
import { registerBlocks } from './blocks.ts';
import { registerCatalogue } from './catalogue.ts';
import { registerCheckout } from './checkout.ts';
import { registerContent } from './content.ts';
import { registerContentHtml } from './contentHtml.ts';
import { registerCoverage } from './coverage.ts';
import { registerCustomer } from './customer.ts';
import { registerDelivery } from './delivery.ts';
import { registerDistribution } from './distribution.ts';
import { registerFavourites } from './favourites.ts';
import { registerLinks } from './links.ts';
import { registerNotifications } from './notifications.ts';
import { registerOffice } from './office.ts';
import { registerOrderReview } from './orderReview.ts';
import { registerOrderSubmit } from './orderSubmit.ts';
import { registerOrders } from './orders.ts';
import { registerPictures } from './pictures.ts';
import { registerPlaces } from './places.ts';
import { registerProductPage } from './productPage.ts';
import { registerProductTalk } from './productTalk.ts';
import { registerSite } from './site.ts';
import { registerSlides } from './slides.ts';
import { registerStartup } from './startup.ts';
import { registerTickets } from './tickets.ts';
import { registerTiles } from './tiles.ts';
import { registerTransactions } from './transactions.ts';
import { registerWallet } from './wallet.ts';
import { registerWithdrawals } from './withdrawals.ts';

/**
 * The function returns nothing and adds its paths to `app` as a side effect; `ctx` carries what
 * the modules share, such as the store that holds the data. Fastify throws when the same method
 * and path are registered twice, so a path belongs to one module. It also tries fixed path
 * segments before parameters, so the order of the list does not decide between "/api/menu/" and a
 * pattern such as "/:lang/mobilemenu/:id/info".
 */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

/** Each module registers the paths of one area of the shop. */
export const routes: RouteModule[] = [
  registerStartup,
  registerCoverage,
  registerCatalogue,
  registerTiles,
  registerPictures,
  registerCustomer,
  registerWallet,
  registerDistribution,
  registerFavourites,
  registerAuth,
  registerAccount,
  registerWithdrawals,
  registerNotifications,
  registerSlides,
  registerContentHtml,
  registerLinks,
  registerPlaces,
  registerOrderReview,
  registerOrders,
  registerCheckout,
  registerOrderSubmit,
  registerAttachments,
  registerDelivery,
  registerContent,
  registerProductPage,
  registerProductTalk,
  registerBlocks,
  registerSite,
  registerTickets,
  registerOffice,
  registerTransactions,
];
