/*
 * Draws the banners that belong to one place on a page. Each `Ads` block gets the whole ad list
 * through `useBlockList`, which is given the run's cache and the home page's early answer, and
 * then picks its own ads with `adsFor`. A picked ad becomes a `Banner`, which is a button or a
 * plain picture depending on whether it leads anywhere.
 */
import { Box, ButtonBase } from '@mui/material';
import { openLink } from '@/core/links/openLink';
import { Link } from '@/core/records/Link';
import { type PositionType } from '@/core/settings/enums';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { getString } from '@/core/utils/text';
import { ads } from '../../api';
import { type AdsJson } from '../../records/AdsJson';
import { adLeads, adsFor } from '../../rules/placement';
import { cachedAds, keepAds } from './blockCaches';
import { homeAnswer } from './homeRequests';
import { useBlockList } from './useBlockList';

/**
 * Both forms share one 4:1 shape, so a banner 400 px wide is 100 px high whether or not it can be
 * tapped. The title is only read out, never drawn as text here.
 */
function Banner({ ad }: { ad: AdsJson }) {
  const title = getString(ad.title);
  const picture = <ImageLoader url={getPicLink(ad.picLink)} fit="fill" />;
  const shape = { display: 'block', width: '100%', aspectRatio: '4 / 1' };
  if (!adLeads(ad)) {
    return (
      <Box role="img" aria-label={title} sx={shape}>
        {picture}
      </Box>
    );
  }
  return (
    <ButtonBase
      aria-label={title}
      sx={shape}
      onClick={() =>
        openLink(new Link({ type: ad.linkType ?? -1, value: ad.link, title: ad.title }))
      }
    >
      {picture}
    </ButtonBase>
  );
}

/**
 * The banners of one place, one under the other: the run's ads (loaded by the first block
 * that needs them) that match the place, group and category.
 */
export function Ads({
  position,
  relatedId = null,
  categoryId = null,
}: {
  position: PositionType;
  relatedId?: number | null;
  categoryId?: number | null;
}) {
  const all = useBlockList(cachedAds, ads, keepAds, homeAnswer.ads);
  const shown = all === null ? [] : adsFor(all, { position, relatedId, categoryId });
  // A list still loading and a list with no match look the same: the block adds no element, so its
  // top margin takes no room either.
  if (shown.length === 0) return null;
  return (
    <Box
      data-block="ads"
      data-position={position}
      sx={{ mt: '5px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {shown.map((ad, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: banners keep the server's order
        <Banner key={i} ad={ad} />
      ))}
    </Box>
  );
}
