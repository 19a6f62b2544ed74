import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { langStr, setTexts } from '@/core/i18n/translation';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, putPref } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { SettingsScreen } from './SettingsScreen';

const calls = vi.hoisted(() => ({ log: [] as string[] }));

vi.mock('@/core/user/pushTopics', () => ({
  subscribe: (options: object) => calls.log.push(`subscribe ${JSON.stringify(options)}`),
  unSubscribe: (options: object) => calls.log.push(`unSubscribe ${JSON.stringify(options)}`),
}));

vi.mock('@/core/navigation/routes', async (original) => ({
  ...(await original<typeof import('@/core/navigation/routes')>()),
  resetApp: () => calls.log.push(`resetApp in ${langStr()}`),
}));

const languages = [
  { id: 0, name: 'persian', code: 'fa' },
  { id: 1, name: 'english', code: 'en' },
  { id: 2, name: 'arabic', code: 'ar' },
];

beforeEach(() => {
  calls.log.length = 0;
  setCurrentLocale('en');
  setTexts({
    settings: 'Settings',
    notifications: 'Notifications',
    status: 'Status',
    application_language: 'App language',
    selected_language: 'Selected language',
    persian: 'Persian',
    english: 'English',
    arabic: 'Arabic',
  });
  MySettings.languages = languages.slice(0, 2);
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 0 } });
});

afterEach(() => {
  cleanup();
  setCurrentLocale(null);
});

const status = () => screen.getByRole('switch', { name: 'Status' }) as HTMLInputElement;

describe('the notifications switch', () => {
  it.each([
    { name: 'never stored: on', stored: undefined, on: true },
    { name: 'stored on', stored: true, on: true },
    { name: 'stored off', stored: false, on: false },
  ])('$name', ({ stored, on }) => {
    if (stored !== undefined) putPref(PrefKeys.subscribe, stored);
    render(<SettingsScreen />);
    expect(status().checked).toBe(on);
  });

  it('off leaves the topics and saves the choice; on turns topics back on first', async () => {
    render(<SettingsScreen />);
    await userEvent.click(status());
    expect(status().checked).toBe(false);
    expect(calls.log).toEqual(['unSubscribe {"userName":true,"group":true,"save":true}']);
    putPref(PrefKeys.subscribe, false);

    await userEvent.click(status());
    expect(status().checked).toBe(true);
    // Joining is refused while the choice is off: it is turned on before the topics are joined.
    expect(getPref(PrefKeys.subscribe)).toBe(true);
    expect(calls.log.at(-1)).toBe('subscribe {"userName":true,"group":true}');
  });
});

describe('the language choice', () => {
  it('a shop with one language shows only the notifications', () => {
    MySettings.languages = languages.slice(0, 1);
    render(<SettingsScreen />);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Notifications',
    ]);
  });

  it('another language is stored, the interface follows and the app starts again', async () => {
    render(<SettingsScreen />);
    const choice = screen.getByRole('combobox', { name: 'Selected language' });
    expect(choice.textContent).toBe('English');
    await userEvent.click(choice);
    await userEvent.click(screen.getByRole('option', { name: 'Persian' }));
    expect(getPref(PrefKeys.lang)).toBe('fa');
    expect(calls.log).toEqual(['resetApp in fa']);
    // The splash loads the shop again, in the new language.
    expect(MySettings.shopInfo).toBeNull();
  });

  it('the language already shown changes nothing', async () => {
    render(<SettingsScreen />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Selected language' }));
    await userEvent.click(screen.getByRole('option', { name: 'English' }));
    expect(getPref(PrefKeys.lang, { defValue: null })).toBeNull();
    expect(calls.log).toEqual([]);
    expect(MySettings.shopInfo).not.toBeNull();
  });

  it('a language without texts in the app is shown as chosen and changes nothing else', async () => {
    MySettings.languages = languages;
    render(<SettingsScreen />);
    const choice = screen.getByRole('combobox', { name: 'Selected language' });
    await userEvent.click(choice);
    await userEvent.click(screen.getByRole('option', { name: 'Arabic' }));
    expect(choice.textContent).toBe('Arabic');
    expect(getPref(PrefKeys.lang, { defValue: null })).toBeNull();
    expect(calls.log).toEqual([]);
    expect(langStr()).toBe('en');
  });

  it('an interface language the shop does not list leaves nothing selected', () => {
    MySettings.languages = [languages[0], languages[2]];
    render(<SettingsScreen />);
    // An empty choice is drawn as a zero-width space.
    const shown = screen.getByRole('combobox', { name: 'Selected language' }).textContent;
    expect(shown?.replaceAll('\u200b', '')).toBe('');
  });
});
