import { create } from 'zustand';
import { ApiResponse } from '@/core/api/ApiResponse';
import { failureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { t } from '@/core/i18n/translation';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { CustomerInfoError, getCustomerInfo } from '@/core/user/customer';
import { logger } from '@/core/utils/logger';
import {
  cachedRewardLabels,
  marketerDashboard,
  marketerFactor,
  rewardLabels,
  saveBoxPreferences,
} from '../api';
import { type Boxes, type MarketerDashboardJson } from '../records/MarketerDashboardJson';
import { type MarketerFactorJson } from '../records/MarketerFactorJson';
import { hiddenBoxIds, type OptionListItem, sortBoxes } from '../rules/officeBoxes';
import {
  type AutoshipBanner,
  autoshipBanner,
  limitedAccount,
  officeRanks,
  type Rank,
} from '../rules/officeHome';

/** What the office home page shows once its chain has loaded. */
export interface OfficeHome {
  dashboard: MarketerDashboardJson;
  /** The dashboard's boxes in page order, hidden ones included. */
  boxes: Boxes[];
  personalRank: Rank | null;
  organizationalRank: Rank | null;
  banner: AutoshipBanner | null;
}

function answered<T>(data: T): ApiResponse<T> {
  return new ApiResponse({ statusCode: 200, data });
}

/** What a factor answer tells the menu rule: the server's menu list and the limited flag. */
export function applyFactor(factor: MarketerFactorJson): void {
  const menu = factor.menu;
  // ShowAll: the server restricts nothing, and no earlier marketer's list may linger.
  Constants.marketerShowMenu = menu?.showAll === true ? null : (menu?.shownIds ?? []);
  const info = MySettings.shopInfo;
  Constants.marketerLimitedAccount = limitedAccount(
    info?.plan,
    info?.mlmSetting?.buyAmountAccess,
    factor.totalSell,
    Constants.marketerLimitedAccount,
  );
}

/**
 * The office home page's load: the profile check, then the dashboard, the factor and (once
 * per run) the wage labels, one after the other. A failed or unreadable answer ends it with
 * that answer; an incomplete profile ends it with null (the page asks to complete it).
 * What it writes for other pages (the profile marks, the factor's values, the labels) is
 * written only while `isCurrent()`: the page is open and has not started a newer load.
 */
export async function loadOfficeHome(
  call: CallOptions,
  isCurrent: () => boolean,
): Promise<ApiResponse<OfficeHome | null>> {
  let complete: boolean;
  try {
    complete = await getCustomerInfo();
  } catch (error) {
    if (error instanceof CustomerInfoError)
      return new ApiResponse({ statusCode: error.statusCode });
    throw error;
  }
  if (!isCurrent()) return ApiResponse.noAnswer();
  if (!complete) return answered(null);
  const user = MySettings.user;
  if (typeof user?.intId === 'number') putPref(PrefKeys.userId, Math.trunc(user.intId));
  putPref(PrefKeys.filled, true);
  const banner = autoshipBanner(
    MySettings.shopInfo?.mlmSetting?.autoshipIsActive,
    user?.autoshipExpireIn,
  );

  const dashboard = await marketerDashboard(call);
  if (!dashboard.success) return dashboard;
  const factor = await marketerFactor(call);
  if (!factor.success) return factor;
  if (!isCurrent()) return ApiResponse.noAnswer();
  applyFactor(factor.data);

  if (cachedRewardLabels() === null) {
    const labels = await rewardLabels(call);
    if (!labels.success) return labels;
    if (!isCurrent()) return ApiResponse.noAnswer();
    Constants.rewardLabels = labels.data;
  }
  const ranks = officeRanks(MySettings.shopInfo?.plan, factor.data);
  return answered({
    dashboard: dashboard.data,
    boxes: sortBoxes(dashboard.data.boxes),
    personalRank: ranks.personal,
    organizationalRank: ranks.organizational,
    banner,
  });
}

interface OfficeBoxesState {
  /** The ids the marketer switched off in this opening; null: as the dashboard says. */
  hiddenIds: ReadonlySet<number> | null;
  /** The choice is being sent. */
  saving: boolean;
}

/** The marketer's box choice on the office home page. */
export const useOfficeBoxes = create<OfficeBoxesState>(() => ({ hiddenIds: null, saving: false }));

/** A new opening (or a reload) shows the boxes as its dashboard says. */
export function resetBoxChoice(): void {
  useOfficeBoxes.setState({ hiddenIds: null });
}

/**
 * Applies the box settings at once and sends the switched-off ids. A failure says that the
 * choice was not saved on the server; the page keeps it.
 */
export const saveBoxChoice = guardedPress(
  async (items: readonly OptionListItem[]) => {
    logger(`[${items.join(', ')}]`, { title: 'office boxes' });
    const hidden = hiddenBoxIds(items);
    useOfficeBoxes.setState({ hiddenIds: new Set(hidden) });
    const answer = await saveBoxPreferences(hidden);
    if (!answer.success) {
      showSnackBar(`${t('box_settings_not_saved_msg')} ${t(failureKey(answer))}`);
    }
  },
  (saving) => useOfficeBoxes.setState({ saving }),
);
