/*
 * Joins the shop's contact details with a form that sends it a message. The details come from
 * settings already in memory, so the screen loads nothing itself; the only request is the one that
 * sends the form. The four fields share one form object, which is checked, turned into a message,
 * sent, and emptied after success. Map and phone addresses are built by the contact form rules and
 * handed to openOutside, which logs a failure instead of showing it.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import { Box, ButtonBase, Card, InputBase, Typography } from '@mui/material';
import { type ComponentType, type HTMLAttributes, useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { openBrowser } from '@/core/links/openLink';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { getPhone } from '@/core/utils/numbers';
import { getString } from '@/core/utils/text';
import { shopBuild } from '@/shopConfig';
import { Webview } from '@/widgets/Webview';
import { sendMessage } from '../../api';
import {
  type ContactForm,
  contactFormProblem,
  contactMessage,
  dialAddress,
  mapPageAddress,
} from '../../rules/contactForm';

/**
 * Used both as the starting state and to clear the form after sending. It is shared, so it must
 * never be changed in place; the setter below copies it before writing a key.
 */
const emptyForm: ContactForm = { name: '', phone: '', email: '', message: '' };

/**
 * Callers are plain tap handlers that wait for nothing, so the rejection is caught here; otherwise
 * it would surface as an unhandled promise rejection.
 */
function openOutside(address: string): void {
  void openBrowser(address).catch((error: unknown) => logger(error, { title: 'contact' }));
}

/**
 * Two of these share a row. Equal flex with a minWidth of 0 keeps them the same width, since a
 * long translated label wraps instead of pushing its neighbour aside.
 */
function ActionCard({
  text,
  icon: Icon,
  onPressed,
}: {
  text: string;
  /**
   * Takes the icon component itself, not a rendered element, so that the card sets its size.
   */
  icon: ComponentType<{ sx?: object }>;
  onPressed: () => void;
}) {
  return (
    <Card sx={{ flex: 1, minWidth: 0 }}>
      <ButtonBase
        onClick={onPressed}
        sx={{ width: '100%', p: '10px', gap: '8px', justifyContent: 'flex-start' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: MyColors.primaryColor,
            color: MyColors.white,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon sx={{ fontSize: 20 }} />
        </Box>
        <Typography sx={{ fontSize: 13, fontWeight: 700, textAlign: 'start' }}>{text}</Typography>
      </ButtonBase>
    </Card>
  );
}

/**
 * A controlled input: it shows exactly the value passed in and reports each edit upward. The hint
 * doubles as placeholder and aria-label because there is no visible label, and the placeholder
 * disappears once text is typed.
 */
function Field({
  hint,
  value,
  onChange,
  inputMode,
  type = 'text',
  multiline = false,
  autoComplete,
}: {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Chooses the on-screen keyboard only. It checks nothing; the checks happen when the message is
   * sent.
   */
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: string;
  multiline?: boolean;
  autoComplete?: string;
}) {
  return (
    <Card sx={{ mx: '8px', my: '4px', px: '10px', py: '6px' }}>
      <InputBase
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        type={type}
        multiline={multiline}
        rows={multiline ? 3 : undefined}
        inputProps={{ 'aria-label': hint, inputMode, autoComplete }}
      />
    </Card>
  );
}

/**
 * The shop's contact page: its contact text, its place on a map page, its phone, and a
 * message form whose checks run in order before one message at a time goes to the shop.
 */
export function ContactUsScreen() {
  const [form, setForm] = useState<ContactForm>(emptyForm);
  // Called with a key, it returns the change handler for that field. The update starts from the
  // latest state, so the other fields survive: with name 'A' and an empty phone,
  // set('phone')('12') gives name 'A' and phone '12'.
  const set = (key: keyof ContactForm) => (value: string) =>
    setForm((now) => ({ ...now, [key]: value }));

  // One message at a time: a second tap while one is on its way does nothing.
  const send = useGuardedPress(async () => {
    // The result is a translation key for one problem, or null when the form may be sent. A
    // problem ends the press before any request, and the typed text stays for correction.
    const problem = contactFormProblem(form);
    if (problem !== null) {
      showSnackBar(t(problem));
      return;
    }
    const answer = await sendMessage(contactMessage(form));
    // The wait may outlast the page, so this check has to come before both the form reset and the
    // snack bars. Reading send inside its own callback works because the callback runs only on a
    // press, after the constant is set.
    if (!send.shown()) return;
    // Three outcomes: success empties the form and confirms; a failure with a status, such as 500,
    // keeps the text and shows its reason; status 0 keeps the text and adds no second message.
    if (answer.success) {
      setForm(emptyForm);
      showSnackBar(t('your_message_sent_successfully'));
    } else if (answer.statusCode !== 0) {
      // No answer at all is already said by the request's own message.
      showSnackBar(t(failureKey(answer)));
    }
  });

  // May be missing, so the map button passes an empty object in its place and mapPageAddress still
  // gets something to read.
  const info = MySettings.shopInfo;
  return (
    <ScreenFrame>
      <MyAppBar title={t('contact_us')} fmState={FastMenuState.ContactUS} />
      <Box sx={{ flex: 1, py: '4px' }}>
        <Card sx={{ mx: '8px', my: '4px', minHeight: 20 }}>
          <Webview html={getString(shopSetting()?.contact)} fullScreen={false} hideLoading />
        </Card>
        <Box sx={{ display: 'flex', gap: '8px', mx: '8px', my: '4px' }}>
          <ActionCard
            text={t('location_on_map')}
            icon={LocationOn}
            onPressed={() => openOutside(mapPageAddress(shopBuild.mapPageUrl, info ?? {}))}
          />
          <ActionCard
            text={t('contact_number')}
            icon={Phone}
            onPressed={() => {
              const address = dialAddress(getPhone());
              // Without a number that can be dialled the address is null and the tap does nothing.
              if (address !== null) openOutside(address);
            }}
          />
        </Box>
        <Field
          hint={t('name_and_family')}
          value={form.name}
          onChange={set('name')}
          inputMode="text"
          autoComplete="name"
        />
        <Field
          hint={t('contact_number')}
          value={form.phone}
          onChange={set('phone')}
          inputMode="tel"
          type="tel"
          autoComplete="tel"
        />
        <Field
          hint={t('email')}
          value={form.email}
          onChange={set('email')}
          inputMode="email"
          type="email"
          autoComplete="email"
        />
        <Field
          hint={t('message_text')}
          value={form.message}
          onChange={set('message')}
          inputMode="text"
          multiline
        />
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0 }}>
        <Button
          text={t('send')}
          isPrimaryColor
          borderRadius={0}
          loading={send.busy}
          onPressed={() => void send.press()}
        />
      </Box>
    </ScreenFrame>
  );
}
