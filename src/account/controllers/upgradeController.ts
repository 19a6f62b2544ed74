import { createStore, type StoreApi } from 'zustand/vanilla';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { uplineQuery } from '@/core/rules/marketer';
import { MySettings } from '@/core/settings/MySettings';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { profileCheckFields } from '@/core/user/user';
import { formText, notNull } from '@/core/utils/text';
import { lookUpMarketer, upgradeToMarketer } from '../api';
import {
  type CheckVerdict,
  checkVerdict,
  lookupOutcome,
  type Person,
  type PrefillUser,
  prefilledReagent,
  type RefusedProduct,
  type SaveOutcome,
  saveOutcome,
  type TabLayout,
  type TargetType,
  tabLayout,
  type UpgradeShop,
  upgradeBody,
  upgradeTabs,
} from '../rules/upgrade';

/** One person of a tab: the field's text, the look-up under way, the approval and the label's name. */
export interface PersonState {
  text: string;
  running: boolean;
  /** The user name of the last accepted look-up, as it was sent; "" when none. */
  approved: string;
  /** The full name the last answer gave, shown in the field's label. */
  shown: string;
}

export interface UpgradeTabState {
  reagent: PersonState;
  presenter: PersonState;
  /** The reagent came from the user's record and takes no input. */
  locked: boolean;
  places: number[] | null;
  chosen: number | null;
  /** A field to move the focus to; `seq` tells one request from the next. */
  focus: { person: Person; seq: number } | null;
}

const blank: PersonState = { text: '', running: false, approved: '', shown: '' };

/** What a tab's page and the dialog's "ok" use of one tab. */
export interface UpgradeTab {
  userType: TargetType;
  layout: TabLayout;
  store: StoreApi<UpgradeTabState>;
  /** Pre-fills the locked reagent and looks it up. */
  start(): void;
  type(person: Person, text: string): void;
  /** The field gained or lost the focus: look its text up unless it is approved or under way. */
  focusChanged(person: Person): void;
  choosePlace(place: number): void;
  /** The dialog's "ok" for this tab; `save` runs once the tab passes. */
  ok(save: () => void): void;
  /** Whether the tab may be saved; a look-up it starts re-checks and runs `onOk` on yes. */
  check(onOk?: () => void): CheckVerdict;
  close(): void;
}

interface Running {
  name: string;
  /** Runs once the running look-up is accepted; one re-check however many asked for it. */
  onApprove: (() => void) | null;
}

function createTab(userType: TargetType, shop: UpgradeShop, user: PrefillUser | null): UpgradeTab {
  const layout = tabLayout(userType, shop);
  const store = createStore<UpgradeTabState>(() => ({
    reagent: { ...blank },
    presenter: { ...blank },
    locked: false,
    places: null,
    chosen: null,
    focus: null,
  }));
  const answers: Record<Person, ReturnType<typeof newestAnswer>> = {
    reagent: newestAnswer(),
    presenter: newestAnswer(),
  };
  const running: Record<Person, Running | null> = { reagent: null, presenter: null };
  let focusSeq = 0;

  const setPerson = (person: Person, change: Partial<PersonState>) =>
    store.setState((state) => ({ [person]: { ...state[person], ...change } }));

  async function getMarketer(person: Person, typed: string, onApprove?: () => void) {
    const name = formText(typed);
    if (!notNull(name)) {
      answers[person].drop();
      running[person] = null;
      setPerson(person, { running: false });
      return;
    }
    // A look-up of the person already under way takes the newest re-check; nothing is sent again.
    const current = running[person];
    if (current && current.name === name) {
      if (onApprove) current.onApprove = onApprove;
      return;
    }
    const mine: Running = { name, onApprove: onApprove ?? null };
    running[person] = mine;
    setPerson(person, { running: true, approved: '' });
    const response = await answers[person].take(
      lookUpMarketer(uplineQuery(person, name, store.getState().reagent.text)),
    );
    if (response === superseded) return;
    running[person] = null;
    apply(person, name, response, mine.onApprove);
  }

  function apply(
    person: Person,
    name: string,
    response: ApiResponse,
    onApprove: (() => void) | null,
  ): void {
    const state = store.getState();
    const outcome = lookupOutcome(response, person, shop, {
      presenterText: state.presenter.text,
      reagentApproved: notNull(state.reagent.approved),
      reagentLocked: state.locked,
    });
    const next: Partial<UpgradeTabState> = {
      [person]: { ...state[person], running: false, shown: outcome.shownName ?? '' },
    };
    if (outcome.places.kind === 'drop') {
      next.places = null;
      next.chosen = null;
    } else if (outcome.places.kind === 'set') {
      next.places = outcome.places.places;
      next.chosen = outcome.places.chosen;
    }
    if (!outcome.accepted) {
      next.focus = { person: outcome.focus, seq: ++focusSeq };
      store.setState(next);
      showSnackBar(outcome.message);
      return;
    }
    let startPresenter = false;
    if (person === 'reagent') {
      const presenter = { ...state.presenter };
      if (outcome.copyReagent) presenter.text = state.reagent.text;
      const reagent = { ...(next.reagent as PersonState), approved: name };
      if (state.locked) reagent.text = name;
      if (!notNull(presenter.text)) {
        presenter.text = name;
        startPresenter = true;
      }
      next.reagent = reagent;
      next.presenter = presenter;
    } else {
      next.presenter = { ...(next.presenter as PersonState), approved: name };
    }
    store.setState(next);
    if (startPresenter) void getMarketer('presenter', name);
    onApprove?.();
  }

  function check(onOk?: () => void): CheckVerdict {
    const recheck = onOk
      ? () => {
          if (check() === 'yes') onOk();
        }
      : undefined;
    const { reagent, presenter } = store.getState();
    if (!layout.hidePresenter && formText(presenter.text) !== presenter.approved) {
      void getMarketer('presenter', presenter.text, recheck);
    }
    if (!layout.hideReagent && formText(reagent.text) !== reagent.approved) {
      void getMarketer('reagent', reagent.text, recheck);
    }
    const now = store.getState();
    return checkVerdict({
      running: { reagent: now.reagent.running, presenter: now.presenter.running },
      approved: { reagent: now.reagent.approved, presenter: now.presenter.approved },
      hideReagent: layout.hideReagent,
      hidePresenter: layout.hidePresenter,
    });
  }

  return {
    userType,
    layout,
    store,
    start() {
      const name = prefilledReagent(shop, user);
      if (name === null) return;
      store.setState({ locked: true });
      void getMarketer('reagent', name);
    },
    type(person, text) {
      const state = store.getState();
      const held = state[person];
      if (person === 'reagent' && state.locked) return;
      const change: Partial<UpgradeTabState> = { [person]: { ...held, text } };
      if (notNull(held.shown) && formText(text) !== held.approved) {
        change[person] = { ...held, text, shown: '' };
        if (person === 'reagent') {
          change.places = null;
          change.chosen = null;
        }
      }
      store.setState(change);
    },
    focusChanged(person) {
      const held = store.getState()[person];
      if (!held.running && formText(held.text) !== held.approved)
        void getMarketer(person, held.text);
    },
    choosePlace(place) {
      store.setState({ chosen: place });
    },
    ok(save) {
      const { presenter } = store.getState();
      if (shop.plan !== 8 && notNull(presenter.approved) && !profileCheckFields()) {
        showSnackBar(t('complete_profile_msg'));
        return;
      }
      const verdict = check(save);
      if (verdict === 'yes') save();
      else if (verdict === 'no') showSnackBar(t('fill_required_fields'));
    },
    check,
    close() {
      answers.reagent.close();
      answers.presenter.close();
    },
  };
}

export interface UpgradeDialogState {
  /** An upgrade request is under way: "ok" shows its progress and does nothing. */
  busy: boolean;
  /** The server took the upgrade: the dialog closes with true. */
  done: boolean;
}

/** The upgrade dialog's tabs and its one save at a time. */
export interface UpgradeDialog {
  tabs: UpgradeTab[];
  store: StoreApi<UpgradeDialogState>;
  /** The "ok" of the tab at `index`. */
  ok(index: number): void;
  close(): void;
}

/**
 * The upgrade of the signed-in user in the loaded shop; `showProducts` shows the products a
 * refusal names (none: its message alone).
 */
export function createUpgradeDialog({
  showProducts,
}: {
  showProducts: (products: RefusedProduct[]) => void;
}): UpgradeDialog {
  const info = MySettings.shopInfo;
  const shop: UpgradeShop = {
    plan: info?.plan,
    referral: info?.mlmSetting?.enableReferralCode === true,
  };
  const user = MySettings.user;
  const tabs = upgradeTabs(shop, user?.type).map((type) => createTab(type, shop, user));
  const store = createStore<UpgradeDialogState>(() => ({ busy: false, done: false }));
  let open = true;

  const save = guardedPress(
    async (tab: UpgradeTab) => {
      const { reagent, presenter, chosen } = tab.store.getState();
      const response = await upgradeToMarketer(
        upgradeBody({ reagent: reagent.approved, presenter: presenter.approved }, chosen),
      );
      if (!open) return;
      const outcome: SaveOutcome = saveOutcome(response, {
        plan: shop.plan,
        minPriceForPromotion: info?.mlmSetting?.minPriceForPromition,
        isPersian: MySettings.langStr === 'fa',
      });
      if (outcome.kind === 'done') store.setState({ done: true });
      else if (outcome.kind === 'message') showSnackBar(outcome.text);
      else if (outcome.kind === 'products') showProducts(outcome.products);
    },
    (busy) => store.setState({ busy }),
  );

  for (const tab of tabs) tab.start();
  return {
    tabs,
    store,
    ok(index) {
      const tab = tabs[index];
      if (!tab || save.busy) return;
      tab.ok(() => void save(tab));
    },
    close() {
      open = false;
      for (const tab of tabs) tab.close();
    },
  };
}
