/**
 * Shown when the app cannot start because its interface texts did not load. It cannot
 * look texts up, so it says the one thing it must in both languages and offers a retry.
 */
export function StartupErrorPage() {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
        fontFamily: 'Vazirmatn, Tahoma, sans-serif',
      }}
    >
      <p dir="rtl" lang="fa" style={{ margin: 0 }}>
        برنامه باز نشد. اتصال را بررسی کنید و دوباره تلاش کنید.
      </p>
      <p dir="ltr" lang="en" style={{ margin: 0 }}>
        The app could not start. Check your connection and try again.
      </p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ padding: '8px 24px' }}
      >
        تلاش دوباره · Try again
      </button>
    </main>
  );
}
