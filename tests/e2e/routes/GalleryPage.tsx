import { Typography } from '@mui/material';
import { ScreenFrame } from '@/core/ui/ScreenFrame';

/** The lazily loaded screen of the routes test page. */
export function GalleryPage() {
  return (
    <ScreenFrame>
      <Typography component="h1">gallery page</Typography>
    </ScreenFrame>
  );
}
