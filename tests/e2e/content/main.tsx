// A page for the browser road of the content pages: a first screen in the home page's place
// whose tiles open the storefront's screens as the home shortcuts do, through the link
// opener with the shortcuts' link types. The page's own origin plays the shop's site.
import { Box, Typography } from '@mui/material';
import { openLink } from '@/core/links/openLink';
import { Link } from '@/core/records/Link';
import { LinkType } from '@/core/settings/enums';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { storefrontScreens } from '@/storefront';
import { bootEntry } from '../harness/boot';

const shortcuts = [
  { title: 'مقالات', type: LinkType.Blog },
  { title: 'اخبار', type: LinkType.News },
  { title: 'پرسش‌ها', type: LinkType.Faq },
  { title: 'گالری', type: LinkType.Gallery },
  { title: 'تماس', type: LinkType.ContactUs },
];

function Home() {
  return (
    <ScreenFrame>
      <Box component="main" sx={{ p: 1, display: 'grid', gap: 1 }}>
        <Typography component="h1">خانه</Typography>
        {shortcuts.map(({ title, type }) => (
          <Button
            key={type}
            text={title}
            onPressed={() => openLink(new Link({ type, value: '0', title }))}
          />
        ))}
      </Box>
    </ScreenFrame>
  );
}

void bootEntry({
  screens: { ...storefrontScreens, MainScreen: Home },
  language: 'fa',
  site: window.location.origin,
  fromShop: { calendar: true },
});
