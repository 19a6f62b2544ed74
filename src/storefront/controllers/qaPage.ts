import { createStore, type StoreApi } from 'zustand/vanilla';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { loadFailureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
import { type GuardedPress, guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { showLoginRequired } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';
import { notNull } from '@/core/utils/text';
import { productQuestions, sendQa, voteAnswer } from '../api';
import { type QaAnswerJson, type QaItemJson } from '../records/QaItemJson';
import { applyVote, QaSort, qaQuery, withAnswer } from '../rules/productTalk';

/** The requests a questions page sends; tests give their own. */
export interface QaRequests {
  productQuestions: typeof productQuestions;
  sendQa: typeof sendQa;
  voteAnswer: typeof voteAnswer;
}

const defaultRequests: QaRequests = { productQuestions, sendQa, voteAnswer };

// The page shows its own retry view for a failed first load.
const LOAD_CALL: CallOptions = Object.freeze({ showRetry: false });

export interface QaPageState {
  /** The questions of the last successful load; null before one. */
  questions: QaItemJson[] | null;
  loading: boolean;
  /** What the last load failed with while nothing was ever shown (the page offers retry). */
  failure: unknown;
  sortBy: number;
  /** The search field's text, sent as typed. */
  search: string;
  searching: boolean;
  /** The question sheet's text. */
  question: string;
  sendingQuestion: boolean;
  /** The question whose answer box is open; one at a time. */
  answering: number | null;
  /** What was typed into each question's answer box, by question id. */
  answers: Readonly<Record<number, string>>;
  /** Questions whose answer is being sent. */
  sendingAnswers: readonly number[];
  /** Answers whose vote is being sent. */
  voting: readonly number[];

  /** The screen is shown: loads the questions. */
  open(): void;
  load(): void;
  sort(sortBy: number): void;
  setSearch(text: string): void;
  /** The search icon: the first tap shows the field, later ones search. */
  searchTapped(): void;
  setQuestion(text: string): void;
  /** Sends the sheet's question; true when it went out, so the sheet may close. */
  submitQuestion(): boolean;
  openAnswer(questionId: number): void;
  /** Closes the open box, keeping its text. */
  closeAnswer(): void;
  setAnswer(questionId: number, text: string): void;
  saveAnswer(question: QaItemJson): void;
  vote(answer: QaAnswerJson, liked: boolean): void;
  /** The screen is gone: every answer still under way is dropped. */
  close(): void;
}

export type QaPage = StoreApi<QaPageState>;

/** The state of one questions page of product `productId`. */
export function createQaPage(productId: number, requests: QaRequests = defaultRequests): QaPage {
  // The questions list: a sort or search overtakes the load before it. Closed with the page,
  // which drops the answers of the page's sends too.
  const questionsAnswer = newestAnswer();

  async function settle<T>(pending: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
    try {
      return await pending();
    } catch (error) {
      void crashReporter.record(error);
      return null;
    }
  }

  return createStore<QaPageState>()((set, get) => {
    const resetAllAnswers = () => set({ answering: null, answers: {} });

    const sendQuestion = guardedPress(
      async (content: string) => {
        const answer = await settle(() => requests.sendQa({ productId, content }));
        if (questionsAnswer.closed) return;
        if (answer?.success) {
          showSnackBar(t('submit_question_successfully'));
          set({ question: '' });
          resetAllAnswers();
        } else {
          showSnackBar(t('question_not_submitted'));
        }
      },
      (sendingQuestion) => {
        if (!questionsAnswer.closed) set({ sendingQuestion });
      },
    );

    /** One guard per question (answer box) or per answer (vote), made on its first press. */
    function guardPer<A extends unknown[]>(
      presses: Map<number, GuardedPress<A>>,
      id: number,
      busyList: 'sendingAnswers' | 'voting',
      action: (...args: A) => Promise<void>,
    ): GuardedPress<A> {
      let press = presses.get(id);
      if (!press) {
        press = guardedPress(action, (busy) => {
          if (questionsAnswer.closed) return;
          const others = get()[busyList].filter((other) => other !== id);
          set({ [busyList]: busy ? [...others, id] : others });
        });
        presses.set(id, press);
      }
      return press;
    }
    const answerPresses = new Map<number, GuardedPress<[QaItemJson, string]>>();
    const votePresses = new Map<number, GuardedPress<[QaAnswerJson, boolean]>>();

    async function sendAnswer(question: QaItemJson, content: string): Promise<void> {
      const id = question.id!;
      const answer = await settle(() =>
        requests.sendQa({ productId: question.productId ?? productId, content, parentId: id }),
      );
      if (questionsAnswer.closed) return;
      if (answer?.success) {
        showSnackBar(t('submit_answer_successfully'));
        resetAllAnswers();
      } else {
        showSnackBar(t('answer_not_submitted'));
      }
    }

    async function sendVote(answer: QaAnswerJson, liked: boolean): Promise<void> {
      const word = await settle(() => requests.voteAnswer(answer.id!, liked));
      if (questionsAnswer.closed || !word?.success) return;
      const { questions } = get();
      if (questions)
        set({ questions: withAnswer(questions, answer, applyVote(answer, word.data)) });
    }

    return {
      questions: null,
      loading: false,
      failure: null,
      sortBy: QaSort.newest,
      search: '',
      searching: false,
      question: '',
      sendingQuestion: false,
      answering: null,
      answers: {},
      sendingAnswers: [],
      voting: [],

      open() {
        questionsAnswer.reopen();
        get().load();
      },

      load() {
        const { sortBy, search } = get();
        set({ loading: true, failure: null });
        void questionsAnswer
          .take(
            settle(() => requests.productQuestions(qaQuery(productId, sortBy, search), LOAD_CALL)),
          )
          .then((answer) => {
            // Only the newest load counts: a sort or search since then asked again.
            if (answer === superseded) return;
            if (answer?.success) {
              set({ loading: false, questions: answer.data });
              return;
            }
            const failure = answer ?? new Error('questions load failed');
            if (get().questions === null) {
              set({ loading: false, failure });
            } else {
              set({ loading: false });
              showSnackBar(t(loadFailureKey(failure)));
            }
          });
      },

      sort(sortBy) {
        set({ sortBy });
        get().load();
      },

      setSearch(text) {
        set({ search: text });
      },

      searchTapped() {
        if (!get().searching) set({ searching: true });
        else get().load();
      },

      setQuestion(text) {
        set({ question: text });
      },

      submitQuestion() {
        if (sendQuestion.busy) return false;
        if (!isLogin()) {
          showLoginRequired({ needBack: true });
          return false;
        }
        const content = get().question;
        if (!notNull(content)) {
          showSnackBar(t('enter_your_message'));
          return false;
        }
        void sendQuestion(content);
        return true;
      },

      openAnswer(questionId) {
        if (!isLogin()) {
          showLoginRequired({ needBack: true });
          return;
        }
        set({ answering: questionId, answers: {} });
      },

      closeAnswer() {
        set({ answering: null });
      },

      setAnswer(questionId, text) {
        set({ answers: { ...get().answers, [questionId]: text } });
      },

      saveAnswer(question) {
        const id = question.id;
        if (id === null || answerPresses.get(id)?.busy) return;
        const content = get().answers[id] ?? '';
        if (!notNull(content)) {
          showSnackBar(t('enter_your_message'));
          return;
        }
        void guardPer(answerPresses, id, 'sendingAnswers', sendAnswer)(question, content);
      },

      vote(answer, liked) {
        const id = answer.id;
        // A second tap while the first vote is under way would race it: answers arriving out
        // of order could leave the older counts shown.
        if (id === null) return;
        void guardPer(votePresses, id, 'voting', sendVote)(answer, liked);
      },

      close() {
        questionsAnswer.close();
      },
    };
  });
}
