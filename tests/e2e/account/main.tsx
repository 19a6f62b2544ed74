import { accountScreens } from '@/account';
import { pushScreen } from '@/core/navigation/navigator';
import { bootEntry } from '../harness/boot';

// Until the profile menu opens these pages, this page opens them as it will.
function Road() {
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button type="button" onClick={() => void pushScreen('TicketsScreen', {})}>
        open the messages box
      </button>
    </main>
  );
}

void bootEntry({
  screens: { ...accountScreens, SplashScreen: Road },
  language: 'fa',
  fromShop: { calendar: true },
});
