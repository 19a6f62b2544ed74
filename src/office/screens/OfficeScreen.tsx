/*
 * Builds the office home page from two separate loads: the home data, which decides whether the
 * page can be shown at all, and the announcements, which only add a section. Home data draws the
 * card, menus, banner and boxes, while an empty home answer raises a dialog that leads to the
 * profile form or to sign-out. Which boxes are hidden lives in the shared `useOfficeBoxes` store,
 * cleared at the start of each home load and changed from the settings dialog. Loading this module
 * also sets how the referral link dialog opens.
 */
import Campaign from '@mui/icons-material/Campaign';
import Equalizer from '@mui/icons-material/Equalizer';
import Logout from '@mui/icons-material/Logout';
import Message from '@mui/icons-material/Message';
import Person from '@mui/icons-material/Person';
import Settings from '@mui/icons-material/Settings';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { createElement, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { newestAnswer } from '@/core/api/newestAnswer';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { lt, t } from '@/core/i18n/translation';
import { openBrowser } from '@/core/links/openLink';
import { pop, pushScreen, replace } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { screenComponent } from '@/core/navigation/screens';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { contrastRatio, getColor, readableText } from '@/core/ui/colors';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { ForwardChevron } from '@/core/ui/ForwardArrow';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { Loading } from '@/core/ui/Loading';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { userFullName } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { logger } from '@/core/utils/logger';
import { getString, labelText, notNull, toPersianNum } from '@/core/utils/text';
import { type NewsItemJson, newsTarget } from '@/storefront';
import { loadPeriodItems, OFFICE_NEWS, officeNews } from '../api';
import { initMenus, referralLinkDialog } from '../controllers/dashboardMenus';
import { signOutOfOffice } from '../controllers/officeActions';
import {
  loadOfficeHome,
  type OfficeHome,
  resetBoxChoice,
  saveBoxChoice,
  useOfficeBoxes,
} from '../controllers/officeHome';
import { type Boxes, type MarketerDashboardJson } from '../records/MarketerDashboardJson';
import { boxLabel, boxOptions, boxTarget, shownBoxes } from '../rules/officeBoxes';
import { type AutoshipBanner, type Rank, rankMarker } from '../rules/officeHome';
import { OfficeMenuGrid } from './OfficeMenuItem';
import { showOptionListDialog } from './OptionListDialog';

// The link dialog comes with its own code, when the menu that opens it is first tapped.
referralLinkDialog.open = () =>
  import('./ReferralLinkDialog').then(({ showReferralLinkDialog }) => showReferralLinkDialog());

function RankRow({ label, rank }: { label: string; rank: Rank }) {
  // A rank is marked by its picture or by a plain dot in the marker's colour, as `rankMarker`
  // decides.
  const marker = rankMarker(rank.pic);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', fontSize: 12 }}>
      <span>{labelText(t(label))}</span>
      {marker.kind === 'picture' ? (
        <ImageLoader url={getPicLink(marker.link)} width={15} height={15} circleBorder />
      ) : (
        <Box
          data-rank-dot={marker.color}
          sx={{ width: 15, height: 15, borderRadius: '50%', bgcolor: marker.color, flexShrink: 0 }}
        />
      )}
      <span>{getString(rank.name)}</span>
    </Box>
  );
}

/**
 * The picture and the name come from the signed-in user, the ranks from `home`. A missing picture
 * gives way to a person icon, and a missing rank leaves its row out.
 */
function Card({ home, onExit }: { home: OfficeHome; onExit: () => void }) {
  const picture = MySettings.user?.profilePic;
  return (
    <Box sx={{ display: 'flex', gap: '10px', p: '10px', bgcolor: MyColors.white }}>
      {notNull(picture) ? (
        <ImageLoader url={getPicLink(picture)} width={90} height={90} fit="cover" roundedBorder />
      ) : (
        <Person aria-hidden sx={{ fontSize: 90, color: MyColors.primaryColor }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>
            {userFullName()}
          </Typography>
          <ButtonBase
            onClick={onExit}
            sx={{ gap: '4px', px: 1, py: '4px', borderRadius: 1, color: MyColors.red }}
          >
            <Logout aria-hidden sx={{ fontSize: 18 }} />
            <span>{t('exit')}</span>
          </ButtonBase>
        </Box>
        {home.personalRank ? <RankRow label="personal_rank" rank={home.personalRank} /> : null}
        {home.organizationalRank ? (
          <RankRow label="organizational_rank" rank={home.organizationalRank} />
        ) : null}
      </Box>
    </Box>
  );
}

function Banner({ banner }: { banner: AutoshipBanner }) {
  // The colour fills the banner: as text on white, teal and yellow at this size cannot be read.
  const fill = MyColors[banner.color];
  // Takes white or black, whichever stands out more against the fill, and white on a tie. By the
  // usual WCAG ratio, pure yellow scores about 1.07 against white and 19.6 against black, so its
  // text would be black.
  const ink =
    contrastRatio(fill, '#ffffff') >= contrastRatio(fill, '#000000') ? '#ffffff' : '#000000';
  return (
    <Typography
      role="status"
      sx={{
        bgcolor: fill,
        color: ink,
        fontSize: 10,
        fontWeight: 700,
        textAlign: 'center',
        py: '6px',
      }}
    >
      {t(banner.key).replace('%s', toPersianNum(banner.days))}
    </Typography>
  );
}

/** A titled section: a bar with an icon, the title and the bar's own controls, then the body. */
function Section({
  icon,
  title,
  actions,
  children,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Drawn after the title, whose flexible width pushes these controls to the end of the bar.
   */
  actions?: ReactNode;
  children: ReactNode;
}) {
  // The page holds more than one section, so each needs an id of its own for its heading to name
  // it.
  const heading = useId();
  return (
    <Box component="section" aria-labelledby={heading}>
      <Box
        sx={{
          height: 30,
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          px: '8px',
          bgcolor: MyColors.primaryColorDark,
          color: readableText(MyColors.primaryColorDark),
        }}
      >
        {icon}
        <Typography id={heading} component="h2" sx={{ flex: 1, fontSize: 12, fontWeight: 700 }}>
          {title}
        </Typography>
        {actions}
      </Box>
      {children}
    </Box>
  );
}

/** Opens what an announcement leads to: its link outside the app, or its post page. */
function openAnnouncement(item: NewsItemJson): void {
  // A target that is neither a browser link nor a post opens nothing.
  const target = newsTarget(item);
  if (target.kind === 'browser') {
    // The tap does not wait for the browser, so a failure is caught and logged here rather than
    // left as an unhandled rejection.
    void openBrowser(target.address).catch((error: unknown) =>
      logger(error, { title: 'announcement' }),
    );
  } else if (target.kind === 'post') {
    // The title is passed with Persian digits: "1405" becomes "۱۴۰۵".
    void pushScreen('PostViewScreen', {
      title: toPersianNum(target.title),
      id: target.id,
      isBlog: false,
    });
  }
}

/**
 * Draws the items in the order given and cuts none, so their number is settled by the load. An
 * item without an id is keyed by its place, `at-0` for the first, which holds only as long as the
 * order does.
 */
function Announcements({ items }: { items: readonly NewsItemJson[] }) {
  // The same ink `Section` works out for its title; a change to the bar's fill there has to be
  // made here too.
  const bar = readableText(MyColors.primaryColorDark);
  return (
    <Section
      icon={<Campaign aria-hidden sx={{ fontSize: 18 }} />}
      title={t('announcements')}
      actions={
        <ButtonBase
          onClick={() =>
            void pushScreen('NewsScreen', { location: OFFICE_NEWS, title: t('announcements') })
          }
          sx={{ fontSize: 12, color: bar, gap: '2px' }}
        >
          <span>{t('more')}</span>
          <ForwardChevron fontSize={18} />
        </ButtonBase>
      }
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {items.map((item, i) => (
          <li key={item.id ?? `at-${i}`}>
            <ButtonBase
              onClick={() => openAnnouncement(item)}
              sx={{
                width: '100%',
                gap: '8px',
                p: '8px',
                bgcolor: MyColors.white,
                justifyContent: 'flex-start',
                borderBottom: `1px solid ${MyColors.gray3}`,
              }}
            >
              {item.picLink === null ? (
                <Message aria-hidden sx={{ fontSize: 20, color: MyColors.primaryColor }} />
              ) : (
                <ImageLoader url={getPicLink(item.picLink)} width={20} height={20} fit="cover" />
              )}
              <Box
                component="span"
                sx={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: 'start',
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {getString(item.title)}
              </Box>
              {notNull(item.label) ? (
                <Box
                  component="span"
                  sx={{ fontSize: 10, px: '6px', borderRadius: '8px', bgcolor: MyColors.gray4 }}
                >
                  {item.label}
                </Box>
              ) : null}
              <Box component="span" sx={{ fontSize: 10 }}>
                {getDate(item.date)}
              </Box>
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Section>
  );
}

/**
 * Names a box the same way on its tile and in the settings dialog. With a type list whose entry 12
 * reads "box 12", a box of type 12 sent without a name shows "box 12".
 */
function boxTitle(box: Boxes): string {
  return boxLabel(box, lt('office_box_type_list'), t('statistics'));
}

function BoxTile({ box }: { box: Boxes }) {
  // A box whose colour yields none takes the shop's primary colour, and the ink is then fitted to
  // whichever fill was used.
  const fill = getColor(box.color) ?? MyColors.primaryColor;
  const ink = readableText(fill);
  // A type that leads nowhere gives null: the tile is still drawn with its value, but cannot be
  // pressed. Type 12, for one, opens `CommissionsScreen` with `periodId` -1.
  const target = boxTarget(box.type);
  return (
    <ButtonBase
      disabled={target === null}
      onClick={() => {
        if (target) void pushScreen(target.name, target.args);
      }}
      sx={{
        position: 'relative',
        aspectRatio: '4',
        overflow: 'hidden',
        bgcolor: fill,
        color: ink,
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {notNull(box.icon) ? (
        <Box
          component="img"
          src={getPicLink(box.icon)}
          alt=""
          loading="lazy"
          sx={{ position: 'absolute', height: '100%', opacity: 0.1, objectFit: 'contain' }}
        />
      ) : null}
      {/* A server's name may be longer than the tile: it breaks where it must, two lines at most. */}
      <Box
        component="span"
        sx={{
          fontSize: 10,
          fontWeight: 700,
          textAlign: 'center',
          maxWidth: '100%',
          px: '4px',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {boxTitle(box)}
      </Box>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {box.value === null
          ? ''
          : getPrice(box.value, { showUnit: box.unit !== null, unit: box.unit })}
      </Box>
    </ButtonBase>
  );
}

function Statistics({ boxes }: { boxes: readonly Boxes[] }) {
  // Reading the store here redraws the section when the hidden ids change, so a new choice shows
  // without loading the page again. While `saving` is set the settings button is disabled, which
  // keeps a second choice from starting over the first.
  const { hiddenIds, saving } = useStore(useOfficeBoxes);
  const shown = shownBoxes(boxes, hiddenIds);
  const bar = readableText(MyColors.primaryColorDark);

  async function settings(): Promise<void> {
    // The options are made from all the boxes, not from `shown`; otherwise a hidden box could
    // never be picked again.
    const items = boxOptions(boxes, hiddenIds, boxTitle);
    const chosen = await showOptionListDialog(items);
    // Closing the dialog without a choice saves nothing. An empty array would still count as a
    // choice, since it is truthy.
    if (chosen) await saveBoxChoice(chosen);
  }

  // With every box hidden only the grid goes; the bar and its settings button stay, so boxes can
  // be brought back.
  return (
    <Section
      icon={<Equalizer aria-hidden sx={{ fontSize: 18 }} />}
      title={t('statistics')}
      actions={
        <IconButton
          aria-label={t('settings')}
          disabled={saving}
          onClick={() => void settings()}
          sx={{ color: bar, p: '3px' }}
        >
          <Settings sx={{ fontSize: 18 }} />
        </IconButton>
      }
    >
      {shown.length > 0 ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '1px' }}>
          {shown.map((box, i) => (
            <BoxTile key={box.id ?? `at-${i}`} box={box} />
          ))}
        </Box>
      ) : null}
    </Section>
  );
}

/**
 * The marketer's home page in the office: the card with the ranks and "exit", the autoship
 * banner, the two newest announcements and the dashboard's boxes with their settings. An
 * incomplete profile is asked to be completed first.
 */
export function OfficeScreen() {
  const page = usePage();
  // Mirrors `page.isTop` for code that runs after a wait: the dialog's callback holds the `page`
  // of an older draw, while the ref gives the latest value.
  const shown = useRef(page.isTop);
  shown.current = page.isTop;
  // One holder for the page's whole life, so that leaving can drop a home load still under way.
  const [loads] = useState(newestAnswer);

  // No draw follows the page's removal, so the cleanup itself has to set `shown` to false.
  // Dropping the load as well keeps a late profile answer from raising the dialog after the office
  // has closed.
  useEffect(() => {
    void loadPeriodItems();
    return () => {
      shown.current = false;
      loads.drop();
    };
  }, [loads]);

  // The box choice is cleared before the request goes out, so hidden ids from an earlier opening
  // are not applied to the new answer.
  const home = useLoad((call) => {
    resetBoxChoice();
    return loadOfficeHome(call, loads.begin());
  }, []);
  // Loaded apart from the home data: if it is slow or fails, the announcements are simply left out
  // and the rest of the page stands.
  const news = useLoad((call) => officeNews(call), []);

  // The menu tree is built afresh for each opening; the status summary opens with the
  // dashboard this opening holds.
  const dashboard = useRef<MarketerDashboardJson | null>(null);
  // Built at the first draw, before any dashboard has come. The menus therefore get a function
  // that reads the ref when called, not the value of that moment.
  const [menus] = useState(() => initMenus(() => dashboard.current));
  // Has no dependency list, so it runs after every draw and the ref follows the load, going back
  // to null whenever there is no data.
  useEffect(() => {
    dashboard.current = home.status === 'data' ? (home.data?.dashboard ?? null) : null;
  });

  function exit(): void {
    signOutOfOffice();
    pop();
  }

  // Asked once the answer comes, while the office is the page shown, never over another page.
  const asked = useRef(false);
  useEffect(() => {
    // An empty home load stands for an incomplete profile. If it comes while another page is on
    // top, nothing is asked yet; the effect runs again once `page.isTop` turns true.
    if (home.status !== 'empty' || !page.isTop || asked.current) return;
    // Set before the dialog opens, because covering and uncovering the page reruns this effect and
    // would otherwise ask a second time.
    asked.current = true;
    void showConfirmDialog(() => {}, t('fill_profile_to_use_office_msg'), {
      okText: t('profile_completion'),
      cancelText: t('exit'),
      dismissible: false,
    }).then((choice) => {
      // Stands ahead of the `shown` check, so choosing "exit" signs out even if the office was
      // left meanwhile. Only an explicit false does so; any answer other than true or false closes
      // the page and keeps the sign-in.
      if (choice === false) signOutOfOffice();
      // The office may have been left meanwhile: its answer then opens nothing.
      if (!shown.current) return;
      // The form takes the office's place instead of lying over it, so going back from the form
      // does not land on an office that has no data.
      if (choice === true) void replace(createElement(screenComponent('EditProfileScreen'), {}));
      else pop();
    });
  }, [home.status, page.isTop]);

  // For an empty load the page keeps showing the loading sign behind the dialog. The statistics
  // section, settings button included, is left out when the dashboard itself brought no boxes,
  // which differs from all of them being hidden.
  return (
    <ScreenFrame>
      <MyAppBar title={t('office')} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={home} empty={<Loading />}>
          {(loaded) =>
            loaded === null ? null : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: 2 }}>
                <Card home={loaded} onExit={exit} />
                <OfficeMenuGrid items={menus} label={t('office')} />
                {loaded.banner ? <Banner banner={loaded.banner} /> : null}
                {news.status === 'data' ? <Announcements items={news.data} /> : null}
                {loaded.dashboard.boxes !== null && loaded.dashboard.boxes.length > 0 ? (
                  <Statistics boxes={loaded.boxes} />
                ) : null}
              </Box>
            )
          }
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
