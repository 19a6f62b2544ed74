import { Box } from '@mui/material';
import { MyColors } from '@/core/settings/MyColors';

/** A customer comment: the author and date on a lighter band, the text below. */
export function CommentCard({
  author,
  date,
  content,
}: {
  author: string;
  date: string;
  content: string | null;
}) {
  return (
    <Box component="article" sx={{ bgcolor: MyColors.gray3, m: '5px' }}>
      <Box
        sx={{
          bgcolor: MyColors.gray2,
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
          px: '8px',
          py: '4px',
          fontSize: 13,
        }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: 13, fontWeight: 700 }}>
          {author}
        </Box>
        <span>{date}</span>
      </Box>
      {/* Customers write in either language: the text runs the way its own words read. */}
      <Box
        component="p"
        dir="auto"
        sx={{ m: 0, p: '8px', fontSize: 14, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {content ?? ''}
      </Box>
    </Box>
  );
}
