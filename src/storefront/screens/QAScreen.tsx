/*
 * Shows the questions and answers about one product and lets the customer search, sort, vote, ask
 * and, where the shop allows it, answer. All working state except the ask sheet's open flag lives
 * in a store made once per mounted screen; components read it with useStore and change it through
 * page.getState(), so no handler holds a stale copy. The store must be opened on mount and closed
 * on unmount. Data runs from the store through the screen to the question cards and their answer
 * rows, while typed text goes back into the store at every keystroke.
 */
import Message from '@mui/icons-material/Message';
import QuestionMark from '@mui/icons-material/QuestionMark';
import Reply from '@mui/icons-material/Reply';
import SearchIcon from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import ThumbDown from '@mui/icons-material/ThumbDown';
import ThumbUp from '@mui/icons-material/ThumbUp';
import Verified from '@mui/icons-material/Verified';
import { Box, ButtonBase, Drawer, IconButton, InputBase, TextField } from '@mui/material';
import { blue } from '@mui/material/colors';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { loadFailureKey } from '@/core/api/answers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { chooseDialog } from '@/core/ui/dialogs';
import { Loading } from '@/core/ui/Loading';
import { NoItems } from '@/core/ui/NoItems';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useIsLogin } from '@/core/user/useIsLogin';
import { getDate } from '@/core/utils/dates';
import { notNull, toPersianNum } from '@/core/utils/text';
import { createQaPage, type QaPage } from '../controllers/qaPage';
import { type QaAnswerJson, type QaItemJson } from '../records/QaItemJson';
import { linkSpans } from '../rules/linkSpans';
import { qaAuthor } from '../rules/productTalk';

/**
 * Longest question or answer the two text fields accept. The browser enforces it while the
 * customer types, counting UTF-16 units, so an emoji may use two or more of the 200; it does not
 * shorten a value that code puts in the field.
 */
const MAX_LENGTH = 200;

/** A text whose web and e-mail addresses are drawn as links; tapping one opens nothing. */
function LinkedText({ text }: { text: string }) {
  // Spans are drawn in the order linkSpans gives them. An address is forced left to right and
  // isolated, so its dots and slashes keep their places inside right-to-left text and do not
  // disturb the words around it.
  return (
    <>
      {linkSpans(text).map((span, i) =>
        span.kind === 'text' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text never move
          <span key={i}>{span.text}</span>
        ) : (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text never move
            key={i}
            component="span"
            data-address={span.kind}
            dir="ltr"
            sx={{ color: blue[800], fontWeight: 700, unicodeBidi: 'isolate' }}
          >
            {span.text}
          </Box>
        ),
      )}
    </>
  );
}

/**
 * Shared by questions and answers. Only answer rows pass admin, so a question's line never carries
 * the badge.
 */
function Byline({
  author,
  date,
  admin = false,
}: {
  author: string;
  date: string | null;
  admin?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        fontSize: 12,
        // A shade darker than the grey of the design: small text on the cards' grey needs it.
        color: MyColors.gray8,
        minWidth: 0,
      }}
    >
      {admin ? <Verified aria-label={t('admin')} sx={{ color: blue[700], fontSize: 16 }} /> : null}
      <span>{author}</span>
      <Box component="span" sx={{ mx: '6px' }}>
        {getDate(date)}
      </Box>
    </Box>
  );
}

/**
 * One half of a like and dislike pair. It keeps no state of its own: a press only calls onVote,
 * and the new count and colour arrive with the next render. A count of 0 is left out of both the
 * face and the spoken label, while a count of 3 appears in both, written by toPersianNum.
 */
function VoteButton({
  liked,
  count,
  chosen,
  onVote,
}: {
  liked: boolean;
  count: number;
  /**
   * True when the customer's present vote is this button's; it sets both the pressed state and the
   * colour.
   */
  chosen: boolean;
  onVote: () => void;
}) {
  const Thumb = liked ? ThumbUp : ThumbDown;
  const label = t(liked ? 'like' : 'dislike');
  return (
    <ButtonBase
      aria-label={count > 0 ? `${label} ${toPersianNum(count)}` : label}
      aria-pressed={chosen}
      onClick={onVote}
      sx={{ width: 50, height: 32, gap: '4px', fontSize: 12, color: MyColors.gray8 }}
    >
      {count > 0 ? <span>{toPersianNum(count)}</span> : null}
      <Thumb sx={{ fontSize: 18, color: chosen ? MyColors.primaryColor : MyColors.gray7 }} />
    </ButtonBase>
  );
}

/**
 * The vote has three states, compared strictly: true lights the like, false lights the dislike,
 * and anything else lights neither. A loose test such as !answer.vote would show a dislike on an
 * answer nobody has voted on.
 */
function AnswerRow({ answer, page }: { answer: QaAnswerJson; page: QaPage }) {
  // Signed-out visitors get no vote buttons, and so do not see the counts either.
  const signedIn = useIsLogin();
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box aria-hidden sx={{ height: '0.5px', bgcolor: MyColors.primaryColor }} />
      <Box
        sx={{
          bgcolor: MyColors.gray3,
          border: '1px solid rgba(1, 27, 84, 0.15)',
          p: '8px',
        }}
      >
        <Box sx={{ display: 'flex', gap: '6px', alignItems: 'flex-start' }}>
          <Message aria-hidden sx={{ color: MyColors.primaryColor, fontSize: 18 }} />
          <Box dir="auto" sx={{ fontSize: 12, fontWeight: 700, overflowWrap: 'anywhere' }}>
            <LinkedText text={answer.content ?? ''} />
          </Box>
        </Box>
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '4px' }}
        >
          <Byline author={qaAuthor(answer, t('admin'))} date={answer.date} admin={answer.isAdmin} />
          {signedIn ? (
            <Box sx={{ display: 'flex' }}>
              <VoteButton
                liked={false}
                count={answer.dislikes}
                chosen={answer.vote === false}
                onVote={() => page.getState().vote(answer, false)}
              />
              <VoteButton
                liked
                count={answer.likes}
                chosen={answer.vote === true}
                onVote={() => page.getState().vote(answer, true)}
              />
            </Box>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Draws either the link that opens the box or the box itself, as the store decides. Opening,
 * typing and closing go by the question's id, but saving hands over the whole question.
 */
function AnswerBox({ question, page }: { question: QaItemJson; page: QaPage }) {
  const id = question.id ?? -1;
  // The store names a single question as being answered, so opening one box folds up whichever
  // other was open.
  const open = useStore(page, (state) => state.answering === id);
  // Drafts are kept per question, apart from the open flag, so this component does not lose the
  // text when it switches back to the link. A question with no draft yet starts empty.
  const text = useStore(page, (state) => state.answers[id] ?? '');
  // A list rather than one id, so answers to several questions can be on their way at once, each
  // with its own progress sign.
  const sending = useStore(page, (state) => state.sendingAnswers.includes(id));
  if (!open) {
    return (
      <ButtonBase
        onClick={() => page.getState().openAnswer(id)}
        sx={{
          mt: '6px',
          color: MyColors.primaryColor,
          fontSize: 13,
          fontWeight: 700,
          textDecoration: 'underline',
        }}
      >
        {t('send_answer')}
      </ButtonBase>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px', mt: '6px' }}>
      <IconButton
        aria-label={t('close')}
        onClick={() => page.getState().closeAnswer()}
        size="small"
      >
        <Reply sx={{ color: MyColors.primaryColor }} />
      </IconButton>
      <TextField
        variant="standard"
        multiline
        minRows={1}
        maxRows={5}
        autoFocus
        fullWidth
        value={text}
        onChange={(event) => page.getState().setAnswer(id, event.target.value)}
        slotProps={{ htmlInput: { maxLength: MAX_LENGTH, 'aria-label': t('send_answer') } }}
      />
      <Button
        text={t('save')}
        width={40}
        height={40}
        isPrimaryColor
        loading={sending}
        onPressed={() => page.getState().saveAnswer(question)}
      />
    </Box>
  );
}

/**
 * Answers without an id take their position as key, so the third one becomes "at-2"; the prefix
 * keeps such a key from matching a real id. The list element is left out when there are no
 * answers, which spares screen readers an empty list.
 */
function QuestionCard({
  question,
  page,
  canAnswer,
}: {
  question: QaItemJson;
  page: QaPage;
  canAnswer: boolean;
}) {
  return (
    <Box
      component="article"
      aria-label={question.content ?? ''}
      sx={{ bgcolor: MyColors.gray2, p: '10px', mb: '8px' }}
    >
      <Box sx={{ display: 'flex', gap: '6px', alignItems: 'flex-start' }}>
        <QuestionMark aria-hidden sx={{ color: MyColors.primaryColor }} />
        {/* Customers ask in either language: the text runs the way its own words read. */}
        <Box
          component="h2"
          dir="auto"
          sx={{ m: 0, fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {question.content}
        </Box>
      </Box>
      <Byline author={(question.customerInfo?.firstName ?? '').trim()} date={question.date} />
      {question.children && question.children.length > 0 ? (
        <Box component="ul" sx={{ m: 0, mt: '6px', p: 0 }}>
          {question.children.map((answer, i) => (
            <AnswerRow key={answer.id ?? `at-${i}`} answer={answer} page={page} />
          ))}
        </Box>
      ) : null}
      {canAnswer ? <AnswerBox question={question} page={page} /> : null}
    </Box>
  );
}

/**
 * The form for a new question, in a drawer from the bottom edge. The parent owns the open flag,
 * while the text sits in the store, so closing the drawer does not by itself clear what was typed.
 */
function QuestionSheet({
  page,
  open,
  onClose,
}: {
  page: QaPage;
  open: boolean;
  onClose: () => void;
}) {
  const question = useStore(page, (state) => state.question);
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose}>
      <Box
        role="form"
        aria-label={t('new_question')}
        sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <TextField
          variant="standard"
          multiline
          maxRows={5}
          autoFocus
          placeholder={t('enter_your_question')}
          value={question}
          onChange={(event) => page.getState().setQuestion(event.target.value)}
          slotProps={{
            htmlInput: { maxLength: MAX_LENGTH, 'aria-label': t('enter_your_question') },
          }}
        />
        <Button
          text={t('submit_qusetion')}
          isPrimaryColor
          onPressed={() => {
            // The result is read at once, without awaiting, so submitQuestion has to answer
            // synchronously. On a false result the sheet stays open. Sending is shown on the
            // screen's own button, since the sheet may already be gone.
            if (page.getState().submitQuestion()) onClose();
          }}
        />
      </Box>
    </Drawer>
  );
}

/**
 * Waits for the customer's choice, then passes it to the store unchanged, so the order of the
 * labels here has to agree with what the store's sort expects.
 */
async function showSort(page: QaPage): Promise<void> {
  const chosen = await chooseDialog([t('newest'), t('most_answer'), t('my_questions')], {
    title: t('sort'),
  });
  // Compared with undefined instead of tested for truth, so that a falsy choice such as 0 would
  // still be applied. Without a choice the present order stays.
  if (chosen !== undefined) page.getState().sort(chosen);
}

/**
 * A product's questions and their answers: sorted, searched, asked, answered (where the shop
 * lets customers answer) and voted on. A first load that fails says why and offers retry.
 */
export function QAScreen({ productId }: ScreenArgs['QAScreen']) {
  // The initializer runs only on mount, so a later change of productId on the same mounted screen
  // would not build a new store.
  const [page] = useState(() => createQaPage(productId ?? 0));
  // React's strict mode runs this as open, close, open in development, so the store has to stand
  // being opened again after a close.
  useEffect(() => {
    page.getState().open();
    return () => page.getState().close();
  }, [page]);
  // Subscribes to the whole state: any change, even one typed letter, renders the screen and its
  // cards again.
  const state = useStore(page);
  const [asking, setAsking] = useState(false);
  const setting = shopSetting();
  const title = notNull(setting?.qaText) ? setting.qaText : t('question_and_answer');
  // Missing settings or an unset flag count as no, so the answer box appears only on an explicit
  // true.
  const canAnswer = setting?.customerAnswerQ === true;

  const actions: ReactElement[] = [];
  if (state.searching) {
    actions.push(
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page. The
          // load takes no argument because the search text is already in the store.
          event.preventDefault();
          page.getState().load();
        }}
        sx={{ flex: 1, minWidth: 0 }}
      >
        <InputBase
          autoFocus
          placeholder={t('search')}
          value={state.search}
          onChange={(event) => page.getState().setSearch(event.target.value)}
          inputProps={{ 'aria-label': t('search'), enterKeyHint: 'search' }}
          sx={{ color: MyColors.white, borderBottom: `1px solid ${MyColors.white}`, width: '100%' }}
        />
      </Box>,
    );
  }
  // Nothing to search or sort, no buttons. The search field above does not depend on this, so it
  // stays after a search that finds nothing and the customer can change the words.
  if (state.questions && state.questions.length > 0) {
    actions.push(
      <IconButton
        color="inherit"
        aria-label={t('search')}
        onClick={() => page.getState().searchTapped()}
      >
        <SearchIcon />
      </IconButton>,
      <IconButton color="inherit" aria-label={t('sort')} onClick={() => void showSort(page)}>
        <Sort />
      </IconButton>,
    );
  }

  let body: ReactNode;
  // The order of these tests matters. Null questions mean nothing has loaded, an empty array means
  // the load found none. With neither questions nor a failure the first load is still to come, so
  // the loading sign shows instead of a retry. A failure is reported only while questions is null;
  // a list already held stays on view.
  if (state.loading || (state.questions === null && state.failure === null)) body = <Loading />;
  else if (state.questions === null) {
    body = <Retry onRetry={() => page.getState().load()} reason={loadFailureKey(state.failure)} />;
  } else if (state.questions.length === 0) body = <NoItems />;
  else {
    body = (
      <Box sx={{ p: '8px' }}>
        {state.questions.map((question, i) => (
          <QuestionCard
            key={question.id ?? `at-${i}`}
            question={question}
            page={page}
            canAnswer={canAnswer}
          />
        ))}
      </Box>
    );
  }

  // The column is as tall as the window and only the middle box scrolls, so the app bar and the
  // ask button stay in place however long the list grows.
  return (
    <ScreenFrame>
      <Box
        data-screen="QAScreen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
      >
        <MyAppBar title={title} hideMenu actions={actions} />
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {body}
        </Box>
        <Button
          text={t('new_question')}
          isPrimaryColor
          borderRadius={0}
          height={45}
          loading={state.sendingQuestion}
          onPressed={() => setAsking(true)}
        />
        <QuestionSheet page={page} open={asking} onClose={() => setAsking(false)} />
      </Box>
    </ScreenFrame>
  );
}
