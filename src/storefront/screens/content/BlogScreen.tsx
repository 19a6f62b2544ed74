/*
 * Loads blog posts for one category or for the whole blog and lists them as cards. The category
 * arrives through the screen arguments, usually from a row of the category screen, and is the only
 * thing that triggers a new load. Tapping a card pushes the post screen with the title already
 * known here, so that screen has a heading before its own request is answered. The button below
 * the list leads to the categories, from which another filtered copy of this screen can be pushed.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getString, notNull } from '@/core/utils/text';
import { blogPosts } from '../../api';
import { type BlogItemJson } from '../../records/BlogItemJson';
import { PostFacts, sharePost } from './postParts';

/**
 * The card has two separate tap areas. PostFacts sits beside the large ButtonBase and not inside
 * it, because its end slot holds a button of its own: nested buttons are invalid HTML, and a tap
 * on the inner one would also bubble up and open the post. A post without an id is opened with id
 * 0.
 */
function ArticleCard({ post }: { post: BlogItemJson }) {
  return (
    <Card sx={{ mx: '8px', my: '5px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={() =>
          void pushScreen('PostViewScreen', {
            title: getString(post.title),
            id: post.id ?? 0,
            isBlog: true,
          })
        }
        sx={{ width: '100%', display: 'block', textAlign: 'start' }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, p: '8px' }}>
          {getString(post.title)}
        </Typography>
        <Box sx={{ height: 200, bgcolor: MyColors.white }}>
          <ImageLoader url={getPicLink(post.picLink)} height={200} />
        </Box>
        {notNull(post.abstract) ? (
          <Typography sx={{ fontSize: 11, p: '8px' }}>{post.abstract}</Typography>
        ) : null}
      </ButtonBase>
      <PostFacts
        visits={post.visits}
        date={post.publishDate}
        height={35}
        color={MyColors.white}
        background={MyColors.gray7}
        end={
          <ButtonBase
            onClick={() => sharePost(post.id, post.title)}
            sx={{
              color: 'inherit',
              fontSize: 10,
              fontWeight: 700,
              fontFamily: 'inherit',
              p: '4px',
            }}
          >
            {t('read_more')}
          </ButtonBase>
        }
      />
    </Card>
  );
}

/**
 * The blog's articles, newest first: all of them, or those of one category. A card opens
 * its post; its "read more" shares the post's address. Under a non-empty list, a button
 * opens the blog's categories.
 */
export function BlogScreen({ categoryId = null, categoryName = null }: ScreenArgs['BlogScreen']) {
  // An absent category becomes null, which asks for the posts of all categories. The id is in the
  // dependency list so that new arguments on a mounted screen load again; the category name is
  // left out, as it affects only the title.
  const load = useLoad((call) => blogPosts(categoryId ?? null, call), [categoryId]);
  // The trim takes off the space left at the end of the title when there is no category name to
  // follow it.
  return (
    <ScreenFrame>
      <MyAppBar title={`${t('articles')} ${getString(categoryName)}`.trim()} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load}>
          {(posts) => (
            <>
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '4px', flex: 1 }}>
                {posts.map((post, i) => (
                  <li key={post.id ?? `at-${i}`}>
                    <ArticleCard post={post} />
                  </li>
                ))}
              </Box>
              <Box sx={{ position: 'sticky', bottom: 0 }}>
                <Button
                  text={t('articles_category')}
                  isPrimaryColor
                  borderRadius={0}
                  onPressed={() => void pushScreen('BlogCategoryScreen', {})}
                />
              </Box>
            </>
          )}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
