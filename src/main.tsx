import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setTexts, t } from '@/core/i18n/translation';
import { toPersianNum } from '@/core/utils/text';

async function start(): Promise<void> {
  const response = await fetch('/resources/langs/fa.json');
  setTexts(await response.json());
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
