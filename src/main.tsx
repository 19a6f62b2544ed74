import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTranslation, setLanguage, startLocale, t } from '@/core/i18n/translation';
import { openPrefs } from '@/core/prefs/prefs';
import { toPersianNum } from '@/core/utils/text';
import { ShopConfig } from '@/shopConfig';

async function start(): Promise<void> {
  ShopConfig.apply();
  await openPrefs();
  await AppTranslation.init();
  setLanguage(startLocale());
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <main style={{ fontFamily: 'Vazirmatn, sans-serif', padding: 16 }}>
        <h1>{t('app_name')}</h1>
        <p>{toPersianNum(2026)}</p>
      </main>
    </StrictMode>,
  );
}

void start();
