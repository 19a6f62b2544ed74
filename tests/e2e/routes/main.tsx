// A page for the browser tests of the screen table: a first screen of its own and one screen
// whose code loads from a chunk of its own, which a test can keep from arriving.
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { pushScreen } from '@/core/navigation/navigator';
import { lazyScreen } from '@/core/navigation/screens';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { bootEntry } from '../harness/boot';

function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <ScreenFrame>
      <Box component="main" sx={{ p: 1, display: 'grid', gap: 1 }}>
        <Typography component="h1">home page</Typography>
        <Button text="open gallery" onPressed={() => void pushScreen('GalleryScreen', {})} />
        <Button text={`taps ${taps}`} onPressed={() => setTaps(taps + 1)} />
      </Box>
    </ScreenFrame>
  );
}

void bootEntry({
  language: 'en',
  screens: {
    MainScreen: Home,
    GalleryScreen: lazyScreen(() => import('./GalleryPage'), 'GalleryPage'),
  },
});
