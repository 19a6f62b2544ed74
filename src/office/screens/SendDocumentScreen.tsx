import AddAPhoto from '@mui/icons-material/AddAPhoto';
import { Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { type PickedFile, pickFile } from '@/core/api/deviceFiles';
import { uploadFile } from '@/core/api/fileApi';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { Loading } from '@/core/ui/Loading';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { useLoad } from '@/core/ui/useLoad';
import { notNull } from '@/core/utils/text';
import { marketerDocuments, registerDocuments } from '../api';
import { type DocumentPictures, documentsBody, documentsOnFile } from '../rules/documents';

type DocumentKind = keyof DocumentPictures;

/**
 * The marketer's two identity documents: the pictures the shop holds, a new picture uploaded as
 * soon as it is picked, and the new pictures registered as the marketer's documents on "send".
 */
export function SendDocumentScreen() {
  const load = useLoad((call) => marketerDocuments(call), []);
  const [uploaded, setUploaded] = useState<DocumentPictures>({
    personal: null,
    nationalCard: null,
  });
  // A picture still uploading is not sent: "send" waits until both boxes have settled.
  const [uploading, setUploading] = useState<Record<DocumentKind, boolean>>({
    personal: false,
    nationalCard: false,
  });

  const send = useGuardedPress(async () => {
    const body = documentsBody(uploaded);
    if (body === null) {
      showSnackBar(t('choose_picture_first_msg'));
      return;
    }
    const answer = await registerDocuments(body);
    if (!send.shown()) return;
    showSnackBar(t(answer.success ? 'upload_document_success_msg' : failureKey(answer)));
  });

  function box(kind: DocumentKind, title: string, onFile: DocumentPictures) {
    return (
      <>
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
        <DocumentBox
          title={title}
          picture={uploaded[kind] ?? onFile[kind]}
          onUploaded={(link) => setUploaded((held) => ({ ...held, [kind]: link }))}
          onBusy={(busy) => setUploading((held) => ({ ...held, [kind]: busy }))}
        />
      </>
    );
  }

  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={t('send_documents')} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <LoadView
            load={load}
            empty={
              <DocumentBoxes>
                {box('nationalCard', t('national_card_image'), noPictures)}
                {box('personal', t('personal_image'), noPictures)}
              </DocumentBoxes>
            }
          >
            {(documents) => {
              const onFile = documentsOnFile(documents);
              return (
                <DocumentBoxes>
                  {box('nationalCard', t('national_card_image'), onFile)}
                  {box('personal', t('personal_image'), onFile)}
                </DocumentBoxes>
              );
            }}
          </LoadView>
        </Box>
        <Box sx={{ p: '8px' }}>
          <Button
            text={t('send_documents')}
            onPressed={
              uploading.personal || uploading.nationalCard ? null : () => void send.press()
            }
            loading={send.busy}
            isPrimaryColor
          />
        </Box>
      </Box>
    </ScreenFrame>
  );
}

const noPictures: DocumentPictures = { personal: null, nationalCard: null };

function DocumentBoxes({ children }: { children: ReactNode }) {
  return <Box sx={{ p: '10px', display: 'grid', gap: '10px' }}>{children}</Box>;
}

/**
 * One document's box: the picture, or a sign to add one; a tap picks a picture and uploads it
 * at once. A refused or failed upload says so and keeps what the box showed.
 */
function DocumentBox({
  title,
  picture,
  onUploaded,
  onBusy,
}: {
  title: string;
  picture: string | null;
  onUploaded: (link: string) => void;
  onBusy: (busy: boolean) => void;
}) {
  const upload = useGuardedPress(async (source: PickedFile['source']) => {
    const answer = await uploadFile(source, { unmarkedStored: true });
    if (!upload.shown()) return;
    if (answer.success) onUploaded(answer.data);
    else showSnackBar(t('upload_file_error_msg'));
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page hears each change of the upload, not of its handler
  useEffect(() => onBusy(upload.busy), [upload.busy]);
  // Only the upload holds the box: a picker that never says it was cancelled (an older web
  // view) must not leave it spinning, and the picker covers the page while it is open.
  async function pick(): Promise<void> {
    const picked = await pickFile({ accept: 'image/*' });
    if (picked !== null && upload.shown()) await upload.press(picked.source);
  }
  const height = 'min(55vw, 320px)';

  if (upload.busy) {
    return (
      <Box sx={{ height }}>
        <Loading />
      </Box>
    );
  }
  return (
    <ButtonBase
      onClick={() => void pick()}
      aria-label={title}
      sx={{
        height,
        width: '100%',
        bgcolor: MyColors.gray3,
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {notNull(picture) ? (
        <Box data-picture={picture} sx={{ width: '100%', height: '100%' }}>
          <ImageLoader url={getPicLink(picture)} fit="contain" alt={title} showBackColor={false} />
        </Box>
      ) : (
        <AddAPhoto sx={{ fontSize: 96, color: MyColors.primaryColor }} />
      )}
    </ButtonBase>
  );
}
