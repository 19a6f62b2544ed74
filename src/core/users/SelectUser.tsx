import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, IconButton, InputBase } from '@mui/material';
import { useEffect, useState } from 'react';
import { API } from '@/core/api/API';
import { FailureKey, failureKey } from '@/core/api/answers';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { useDialog } from '@/core/ui/dialogs';
import { SimpleUser } from '@/core/users/SimpleUser';
import { userFilterQuery } from '@/core/users/userFilter';
import { notNull, toPersianNum } from '@/core/utils/text';

/**
 * The user picker, shown as a dialog: every change of the search text asks the server for
 * matching users; choosing a row hands it to `onSelected` and closes the dialog. Only the
 * answer to the newest search is shown: an older answer that arrives later is dropped. A
 * search that finds nobody says so; one that fails says why and keeps the rows it had.
 */
export function SelectUser({ onSelected }: { onSelected: (user: SimpleUser) => void }) {
  const { close } = useDialog();
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [users, setUsers] = useState<SimpleUser[]>([]);
  /** What the newest answer says instead of rows: nobody found, or why it failed. */
  const [note, setNote] = useState<string | null>(null);
  // A newer search or a clearing overtakes the search under way; closing drops it too.
  const [matches] = useState(newestAnswer);

  useEffect(() => {
    matches.reopen();
    return () => matches.close();
  }, [matches]);

  function search(value: string): void {
    if (value === '') return;
    void matches
      .take(API.marketerFilter(userFilterQuery(value)))
      .then((answer) => {
        if (answer === superseded) return;
        if (!answer.success) {
          setNote(t(failureKey(answer)));
          return;
        }
        let found: SimpleUser[];
        try {
          found = SimpleUser.listFromJson(answer.data);
        } catch (error) {
          void crashReporter.record(error, { context: 'user search answer' });
          setNote(t(FailureKey.unreadable));
          return;
        }
        setUsers(found);
        setNote(found.length === 0 ? t('item_not_found') : null);
      })
      .catch((error: unknown) => crashReporter.record(error, { context: 'user search' }));
  }

  function forget(): void {
    matches.drop();
    setSearching(false);
    setUsers([]);
    setNote(null);
  }

  function changed(value: string): void {
    setText(value);
    if (notNull(value)) {
      setSearching(true);
      search(value);
    } else {
      forget();
    }
  }

  return (
    <CustomDialog label={t('search')}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '70dvh', bgcolor: MyColors.white }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {searching ? (
            <IconButton
              aria-label={t('clear')}
              sx={{ p: '5px' }}
              onClick={() => {
                setText('');
                forget();
              }}
            >
              <CloseIcon />
            </IconButton>
          ) : null}
          <InputBase
            value={text}
            onChange={(event) => changed(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') search(text);
            }}
            placeholder={t('search')}
            autoFocus
            sx={{ flex: 1, fontSize: 14 }}
            inputProps={{
              enterKeyHint: 'search',
              'aria-label': t('search'),
              style: { padding: 8 },
            }}
          />
          <IconButton aria-label={t('search')} sx={{ p: '5px' }} onClick={() => search(text)}>
            <SearchIcon />
          </IconButton>
        </Box>
        {note !== null ? (
          <Box
            component="p"
            role="status"
            sx={{ m: 0, p: '8px', fontSize: 12, textAlign: 'center', bgcolor: MyColors.gray3 }}
          >
            {note}
          </Box>
        ) : null}
        <Box
          component="ul"
          sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, bgcolor: MyColors.gray3 }}
        >
          {users.map((user, index) => (
            // The rows are replaced whole by each answer and never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: user names may repeat within an answer
            <Box component="li" key={index} sx={{ listStyle: 'none' }}>
              <ButtonBase
                onClick={() => {
                  onSelected(user);
                  close();
                }}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  fontSize: 12,
                  p: '5px',
                  bgcolor: index % 2 === 0 ? MyColors.gray5 : MyColors.gray4,
                }}
              >
                {toPersianNum(user.title)}
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
    </CustomDialog>
  );
}
