/*
 * Loads one company by its id and shows it as tabs under a picture header. DistributionScreen
 * makes the request and shows a plain bar until the data is there; CompanyPage then brings its own
 * bar and gives the same record to each tab. Coverage and comments make requests of their own, and
 * only once their tab is first opened, after which the tab stays mounted. Ratings and new comments
 * are sent from the comments tab, and a rating needs a signed-in user.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Share from '@mui/icons-material/Share';
import { Box, ButtonBase, IconButton, Rating as StarBar, Tab, Tabs } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MyAppBar, toolbarHeight } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { openBrowser } from '@/core/links/openLink';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { domainName } from '@/core/prefs/prefs';
import { ProductListType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { LazyList } from '@/core/ui/LazyList';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { useLoad } from '@/core/ui/useLoad';
import { showLoginRequired } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { getNum } from '@/core/utils/numbers';
import { getString, notNull, toPersianNum } from '@/core/utils/text';
import { dialAddress } from '@/storefront';
import { CommentCard } from '@/widgets/CommentCard';
import { CommentSendBar } from '@/widgets/CommentSendBar';
import { MapScreen } from '@/widgets/map/MapScreen';
import { TreeView } from '@/widgets/TreeView';
import { Webview } from '@/widgets/Webview';
import {
  companyComments,
  companyCoverage,
  distribution,
  rateCompany,
  sendCompanyComment,
} from '../api';
import { CompanyCoveredlocationItemJson } from '../records/CompanyCoveredlocationItemJson';
import { type DistributionItemJson } from '../records/DistributionItemJson';
import {
  companyPoint,
  coverageNodes,
  coveredWhole,
  rateCaption,
  wholeAreaKey,
} from '../rules/distribution';

/**
 * Heights in pixels. TAB_BAR both draws the tab strip and sizes the comments tab, so one constant
 * keeps the two in step. HEADER is the room the picture gets on top of the toolbar.
 */
const TAB_BAR = 48;
const HEADER = 160;

function Label({ children }: { children: ReactNode }) {
  return (
    <Box component="h3" sx={{ m: 0, mt: '12px', fontSize: 14, fontWeight: 700 }}>
      {children}
    </Box>
  );
}

/**
 * The registration date is always listed. Phone, description, address, map and about text each
 * appear only when the record has them, so a sparse record leaves no bare headings.
 */
function InformationTab({ detail }: { detail: DistributionItemJson }) {
  const point = companyPoint(detail);
  // Worked out once per render and kept apart from the shown number, which comes from the record
  // with Persian digits.
  const dial = dialAddress(detail.phone);
  return (
    <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ alignSelf: 'center', width: 200 }}>
        <Button
          text={t('show_products')}
          isPrimaryColor
          onPressed={() =>
            void pushScreen('ProductsListScreen', {
              title: t('products_of_field').replace('%s', getString(detail.name)),
              id: detail.id ?? 0,
              type: ProductListType.Distribution,
            })
          }
        />
      </Box>
      <Label>{t('registery_date')}</Label>
      <span>{getDate(detail.start)}</span>
      {notNull(detail.phone) ? (
        <ButtonBase
          onClick={() => {
            // A number that gives no dial address is still shown, but pressing it does nothing.
            if (dial) void openBrowser(dial);
          }}
          sx={{ flexDirection: 'column', alignItems: 'flex-start', font: 'inherit' }}
        >
          <Label>{t('phone_number')}</Label>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px' }}>
            <Phone aria-hidden sx={{ color: MyColors.primaryColor, fontSize: 18 }} />
            <span dir="ltr">{toPersianNum(detail.phone)}</span>
          </Box>
        </ButtonBase>
      ) : null}
      {notNull(detail.description) ? (
        <Box component="p" sx={{ m: 0, mt: '12px', textAlign: 'center', fontWeight: 700 }}>
          {detail.description}
        </Box>
      ) : null}
      {notNull(detail.address) ? (
        <Box
          sx={{
            mt: '12px',
            p: '10px',
            bgcolor: MyColors.gray3,
            borderRadius: '5px',
            display: 'flex',
            gap: '6px',
            alignItems: 'center',
          }}
        >
          <LocationOn aria-hidden sx={{ color: MyColors.primaryColor }} />
          <span>{toPersianNum(detail.address)}</span>
        </Box>
      ) : null}
      {point ? (
        <Box data-company-map="" sx={{ mt: '12px', height: 200 }}>
          <MapScreen initialLocation={point} readOnly />
        </Box>
      ) : null}
      {notNull(detail.about) ? (
        <>
          <Box
            component="h3"
            sx={{
              mt: '16px',
              mb: '6px',
              fontSize: 14,
              fontWeight: 700,
              borderBottom: `1px solid ${MyColors.gray5}`,
            }}
          >
            {t('about_company')}
          </Box>
          <Webview html={detail.about} fullScreen={false} hideLoading />
        </>
      ) : null}
    </Box>
  );
}

/**
 * An area covered as a whole gets a note in brackets after its name, worded by its level; one
 * covered in part shows the name alone.
 */
function AreaLabel({ area }: { area: CompanyCoveredlocationItemJson }) {
  return (
    <span>
      {area.name ?? ''}
      {coveredWhole(area) ? (
        <Box component="span" sx={{ color: MyColors.primaryColor, fontWeight: 700 }}>
          {` (${t(wholeAreaKey(area.level))})`}
        </Box>
      ) : null}
    </span>
  );
}

function CoverageTab({ detail }: { detail: DistributionItemJson }) {
  // The areas are asked for again when the company changes. isEmpty always says no, so an answer
  // without areas still goes to the render function below and not to an empty view.
  const load = useLoad((call) => companyCoverage(detail.id ?? 0, call), [detail.id], {
    isEmpty: () => false,
  });
  // The answer's form decides which of its fields is used: "map" draws the polygons on a read-only
  // map, and anything else lists the areas as trees.
  return (
    <LoadView load={load}>
      {(coverage) =>
        coverage.form === 'map' ? (
          <Box sx={{ height: 400 }}>
            <MapScreen coveredLocations={coverage.polygons} readOnly />
          </Box>
        ) : (
          <Box sx={{ p: '8px' }}>
            {coverageNodes(coverage.areas, {
              countryName: t('iran'),
              // Passed in as a callback, so coverageNodes can build the tree without knowing how a
              // name is drawn.
              label: (area) => <AreaLabel area={area} />,
              // Makes an area record out of a bare name, at level 0, so that it has the same type
              // as the areas label is given.
              whole: (name) => new CompanyCoveredlocationItemJson({ name, level: 0 }),
            }).map((node, i) => (
              // Each top-level area is a tree of its own, so every covered province shows.
              // biome-ignore lint/suspicious/noArrayIndexKey: the areas come once and never move
              <TreeView key={i} nodes={[node]} />
            ))}
          </Box>
        )
      }
    </LoadView>
  );
}

/**
 * Shows the average as stars and lets a signed-in user replace it with a rating. The stars are
 * controlled by the state here, so a tap changes nothing until setStars is called.
 */
function RatingCard({ detail }: { detail: DistributionItemJson }) {
  // A company without a rating starts from 0. This is also the value the stars fall back to when a
  // rating is refused.
  const average = detail.rating?.stars ?? 0;
  const [stars, setStars] = useState<number | null>(average);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just through the initial value: in development React's
    // StrictMode runs the cleanup and the effect once more, and the ref would otherwise stay false
    // and every answer be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A null count means the caption's text has no number to fill in, so the %s replacement is
  // skipped.
  const caption = rateCaption(detail.rating);

  // One rating at a time: the stars hold still while it is sent.
  const rate = useGuardedPress(async (value: number) => {
    // The stars show a rating only once it is sent, and the average again if it is refused.
    if (!isLogin()) {
      // The return comes before setStars, so a visitor's tap leaves the average in place while the
      // login notice is up.
      showLoginRequired({ needBack: true });
      return;
    }
    // Runs before the answer is in, so the chosen stars show during the request. They also stay
    // after a success: with an average of 3.5 and a tap on 5, the card shows 5 until it is mounted
    // anew.
    setStars(value);
    const answer = await rateCompany(detail.id ?? 0, value);
    // The page may have been left while the request ran; then neither the message nor the state is
    // touched. Changing tabs does not count as leaving, because an opened tab stays mounted.
    if (!shown.current) return;
    if (answer.success) {
      showSnackBar(t('submit_score_msg').replace('%s', toPersianNum(getNum(value))));
      return;
    }
    // Undoes the early setStars: with an average of 3.5 and a refused 5, the stars go back to 3.5.
    setStars(average);
    showSnackBar(t('submit_score_error_msg'));
  });

  return (
    <Box
      sx={{
        m: '5px',
        p: '10px',
        bgcolor: MyColors.white,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '8px',
      }}
    >
      <Box component="span" id="company-rating-caption" sx={{ fontWeight: 700, fontSize: 14 }}>
        {caption.count === null
          ? t(caption.key)
          : t(caption.key).replace('%s', toPersianNum(caption.count))}
      </Box>
      <StarBar
        name="company-rating"
        aria-labelledby="company-rating-caption"
        value={stars}
        precision={0.5}
        readOnly={rate.busy}
        onChange={(_event, value) => {
          // Material UI reports null when the star already chosen is tapped again, meaning to
          // clear it. There is no rating to send then, so the tap is dropped.
          if (value !== null) void rate.press(value);
        }}
        sx={{ direction: 'ltr', '& .MuiRating-iconFilled': { color: '#ffb300' } }}
      />
    </Box>
  );
}

/**
 * The tab is as tall as the window less the toolbar and the tab strip; with a toolbar of 56, that
 * takes off 56 + 48 = 104 pixels. The list then scrolls within the space left between the rating
 * card and the send bar, and the send bar keeps its place at the bottom.
 */
function CommentsTab({ detail }: { detail: DistributionItemJson }) {
  // Reading and sending comments use this same id, with 0 for a record that has none.
  const id = detail.id ?? 0;
  return (
    <Box
      sx={{
        height: `calc(100dvh - ${toolbarHeight + TAB_BAR}px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <RatingCard detail={detail} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LazyList
          padding={0}
          pageFetcher={(page, call) => companyComments(id, page, call)}
          rowBuilder={(comment) => (
            <CommentCard
              author={getString(comment.customerInfo?.firstName)}
              date={getDate(comment.date)}
              content={comment.content}
            />
          )}
        />
      </Box>
      <CommentSendBar send={(text) => sendCompanyComment(id, text)} />
    </Box>
  );
}

/**
 * Each name is at once the tab's value, its translation key and the end of its element ids, so
 * renaming one also changes which text is looked up.
 */
type TabName = 'information' | 'coverage_areas' | 'users_comments';

function CompanyPage({ id, detail }: { id: number; detail: DistributionItemJson }) {
  // The order of the pushes is the order on the screen, with comments last whether or not coverage
  // is there.
  const tabs: TabName[] = ['information'];
  // The coverage tab is a marketplace's: only there do sellers cover areas of their own.
  if (MySettings.shopInfo?.marketPlace === true) tabs.push('coverage_areas');
  tabs.push('users_comments');
  // The first tab has to be in the opened set as well, or the page would start without a panel.
  const [current, setCurrent] = useState<TabName>('information');
  // A tab once shown stays mounted, so switching back neither rebuilds it nor asks again.
  const [opened, setOpened] = useState<ReadonlySet<TabName>>(() => new Set(['information']));

  function share(): void {
    void openBrowser(`${domainName()}/${MySettings.langStr}/distribution/${id}`);
  }

  // Handed to the app bar as its flexible space. The outer box fills the height it is given and
  // centres the picture, which is clipped to a circle.
  const header = (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: MyColors.primaryColor,
      }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: MyColors.white,
        }}
      >
        <ImageLoader
          url={getPicLink(detail.picLink)}
          width={120}
          height={120}
          alt={getString(detail.name)}
        />
      </Box>
    </Box>
  );

  const tabBar = (
    <Box sx={{ bgcolor: MyColors.gray2, height: TAB_BAR }}>
      <Tabs
        value={current}
        onChange={(_event, value: TabName) => {
          // Both states are set in one handler, so React renders them together and the chosen tab
          // has its panel at once. The set is copied because React compares state by identity:
          // adding to the old one would go unnoticed.
          setCurrent(value);
          setOpened((before) => new Set([...before, value]));
        }}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          '& .MuiTab-root': { color: '#000' },
          '& .Mui-selected': { color: `${MyColors.primaryColor} !important` },
          '& .MuiTabs-indicator': { bgcolor: MyColors.primaryColor },
        }}
      >
        {tabs.map((tab) => (
          <Tab
            key={tab}
            value={tab}
            label={t(tab)}
            id={`company-tab-${tab}`}
            aria-controls={`company-panel-${tab}`}
          />
        ))}
      </Tabs>
    </Box>
  );

  // The app bar and the panels share one scrolling box. A tab not yet opened has no panel, which
  // is what holds back its requests; an opened one is only hidden. Going from information to
  // comments and back leaves both mounted, so the comments already loaded are still there on the
  // next visit.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <MyAppBar
        title={detail.name}
        isSliver
        actionsFirst
        showFastMenu={false}
        expandedHeight={toolbarHeight + HEADER}
        flexibleSpace={header}
        bottom={{ element: tabBar, height: TAB_BAR }}
        actions={[
          <IconButton key="share" color="inherit" aria-label={t('share')} onClick={share}>
            <Share />
          </IconButton>,
        ]}
      />
      {tabs.map((tab) =>
        opened.has(tab) ? (
          <Box
            key={tab}
            role="tabpanel"
            id={`company-panel-${tab}`}
            aria-labelledby={`company-tab-${tab}`}
            hidden={tab !== current}
          >
            {tab === 'information' ? <InformationTab detail={detail} /> : null}
            {tab === 'coverage_areas' ? <CoverageTab detail={detail} /> : null}
            {tab === 'users_comments' ? <CommentsTab detail={detail} /> : null}
          </Box>
        ) : null,
      )}
    </Box>
  );
}

/**
 * A distribution company's page: its picture and name over tabs of its information, the areas
 * it covers (in a marketplace) and its customers' comments and rating. A failed load says why
 * and offers retry.
 */
export function DistributionScreen({ id: given }: ScreenArgs['DistributionScreen']) {
  // An offer without a seller's id names no company: the server answers "not found" for 0.
  const id = given ?? 0;
  // A new id starts a new load. isEmpty always says no, so an answered request goes on to
  // CompanyPage, which copes with missing fields itself.
  const load = useLoad((call) => distribution(id, call), [id], { isEmpty: () => false });
  // Exactly one app bar stands at a time: the plain one covers loading and failure, and goes as
  // soon as CompanyPage arrives with its own. The fixed window height is what lets the page scroll
  // inside its box.
  return (
    <ScreenFrame>
      <Box
        data-screen="DistributionScreen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
      >
        {load.status === 'data' ? null : <MyAppBar showFastMenu={false} />}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadView load={load}>{(detail) => <CompanyPage id={id} detail={detail} />}</LoadView>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
