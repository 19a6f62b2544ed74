/*
 * Loads the questions of one category and shows every answer in full beneath its question, with
 * nothing to expand. Answers are HTML and go through HtmlContent, while questions are plain text.
 */
import { Box, Card, Typography } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { HtmlContent } from '@/core/links/HtmlContent';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getString } from '@/core/utils/text';
import { faqs } from '../../api';

/** The shop's active questions of one category (0: of all), each with its answer. */
export function FaqScreen({ categoryId = 0 }: { categoryId?: number | null }) {
  // The parameter default covers only undefined, so an explicit null is turned into 0 here. Using
  // this one value for both the request and the dependency also means that a change between null
  // and 0 does not load again.
  const id = categoryId ?? 0;
  const load = useLoad((call) => faqs(id, call), [id]);
  return (
    <ScreenFrame>
      <MyAppBar title={t('faq')} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load}>
          {(questions) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '4px' }}>
              {questions.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: questions come without ids
                <li key={i}>
                  <Card sx={{ mx: '8px', my: '4px', p: '10px' }}>
                    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14 }}>
                      {getString(item.question)}
                    </Typography>
                    <HtmlContent html={item.answer} />
                  </Card>
                </li>
              ))}
            </Box>
          )}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
