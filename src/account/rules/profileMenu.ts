import { UserType } from '@/core/settings/enums';
import { notNull } from '@/core/utils/text';

/** The profile's menu entries below its two buttons, in the order they are drawn. */
export type ProfileEntry =
  | 'googleAuthenticator'
  | 'changePassword'
  | 'myPoints'
  | 'wallet'
  | 'favorites'
  | 'notifications'
  | 'messagesBox'
  | 'notices'
  | 'myTasks'
  | 'bankAccount'
  | 'financialTransactions';

/** The shop settings the menu reads; an absent one counts as off (0). */
export interface ProfileMenuSettings {
  authenticatorType?: number | null;
  enableWallet?: boolean | null;
  customerTicketStatus?: number | null;
  enableProductAvailability?: boolean | null;
}

/** The entries the shop's settings and the user's type show. */
export function profileEntries(
  setting: ProfileMenuSettings | null,
  userType: number | null | undefined,
): ProfileEntry[] {
  const shown: [ProfileEntry, boolean][] = [
    ['googleAuthenticator', setting?.authenticatorType === 2],
    ['changePassword', true],
    ['myPoints', true],
    ['wallet', setting?.enableWallet === true],
    ['favorites', true],
    ['notifications', true],
    ['messagesBox', setting?.customerTicketStatus !== 2],
    ['notices', setting?.enableProductAvailability === true],
    ['myTasks', userType === UserType.Marketer],
    ['bankAccount', true],
    ['financialTransactions', true],
  ];
  return shown.filter(([, show]) => show).map(([entry]) => entry);
}

/** What the upgrade offer depends on. */
export interface UpgradeOfferFacts {
  isMlm: boolean;
  userType: number | null | undefined;
  plan: number | null | undefined;
  disableCustomerPromotion: boolean | null | undefined;
}

/** The plans whose shops offer a customer the upgrade to the network. */
const upgradePlans = [6, 7, 8, 9];

/** Whether the profile offers the upgrade to marketer. */
export function showUpgrade({
  isMlm,
  userType,
  plan,
  disableCustomerPromotion,
}: UpgradeOfferFacts): boolean {
  return (
    isMlm &&
    typeof userType === 'number' &&
    userType < UserType.NetworkMarketer &&
    disableCustomerPromotion !== true &&
    typeof plan === 'number' &&
    upgradePlans.includes(plan)
  );
}

/** The key of the title the upgrade offer shows: a marketer, or a customer without a reagent. */
export function getCustomerTitle({
  userType,
  reagent,
}: {
  userType: number | null | undefined;
  reagent: string | null | undefined;
}): 'marketer' | 'customer' {
  if (userType === UserType.Marketer) return 'marketer';
  if (userType === UserType.Customer && notNull(reagent)) return 'marketer';
  return 'customer';
}
