import NotificationsIcon from '@mui/icons-material/Notifications';
import Translate from '@mui/icons-material/Translate';
import { Box } from '@mui/material';
import { type ComponentType, type ReactNode, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { AppTranslation, langStr, setLanguage, t } from '@/core/i18n/translation';
import { resetApp } from '@/core/navigation/routes';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { prefBool, putPref } from '@/core/prefs/prefs';
import { FirebaseNotifications } from '@/core/push/FirebaseNotifications';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { SwitchButton } from '@/core/ui/SwitchButton';
import { subscribe, unSubscribe } from '@/core/user/pushTopics';

function SectionHeader({
  icon: Icon,
  text,
}: {
  icon: ComponentType<{ sx?: object }>;
  text: string;
}) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        height: 40,
        px: '10px',
        gap: '10px',
        display: 'flex',
        alignItems: 'center',
        bgcolor: MyColors.gray5,
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      <Icon sx={{ color: MyColors.primaryColor }} />
      {text}
    </Box>
  );
}

function WhiteRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: 40,
        px: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        bgcolor: MyColors.white,
      }}
    >
      {children}
    </Box>
  );
}

// No option of the list: the drop-down shows nothing chosen (without one it shows the first).
const noChoice = new SpinnerItem<string>();

/** The shop's languages as the drop-down's options: its name's text, its id, its code. */
function languageOptions(): SpinnerItem<string>[] {
  return MySettings.languages.map(
    (language) => new SpinnerItem(t(language.name), language.id, language.code),
  );
}

/**
 * The user's settings: push messages on or off and, when the shop offers more than one
 * language, the app's language (a change starts the app again in it).
 */
export function SettingsScreen() {
  // Read once: the page shows what was stored when it opened, on when nothing was.
  const [subscribed, setSubscribed] = useState(() => prefBool(PrefKeys.subscribe) ?? true);
  const [options] = useState(languageOptions);
  const [selected, setSelected] = useState<SpinnerItem<string> | null>(
    () => options.find((option) => option.value === langStr()) ?? null,
  );

  function onSwitch(on: boolean): void {
    setSubscribed(on);
    if (on) {
      // Turned back on: the push layer may join topics again.
      FirebaseNotifications.enableTopics();
      subscribe({ userName: true, group: true });
    } else {
      unSubscribe({ userName: true, group: true, save: true });
    }
  }

  function onLanguage(option: SpinnerItem<string>): void {
    if (option === selected) return;
    setSelected(option);
    const code = option.value ?? '';
    if (!AppTranslation.supportedLocales.includes(code)) return;
    putPref(PrefKeys.lang, code);
    setLanguage(code);
    // The splash keeps a loaded shop; its names and texts must come again in the new language.
    MySettings.shopInfo = null;
    resetApp();
  }

  return (
    <ScreenFrame>
      <MyAppBar title={t('settings')} />
      <SectionHeader icon={NotificationsIcon} text={t('notifications')} />
      <WhiteRow>
        <SwitchButton title={t('status')} value={subscribed} onChanged={onSwitch} margin={0} />
      </WhiteRow>
      {options.length > 1 ? (
        <>
          <SectionHeader icon={Translate} text={t('application_language')} />
          <WhiteRow>
            <Spinner
              title={t('selected_language')}
              items={options}
              selected={selected ?? noChoice}
              onChanged={onLanguage}
              dropdownMenuWidth={100}
              margin={0}
              expanded
            />
          </WhiteRow>
        </>
      ) : null}
    </ScreenFrame>
  );
}
