import { getStack } from '@/core/navigation/navigator';
import { type ScreenName, screenComponent } from '@/core/navigation/screens';

// The screens the openers push; tests tell them apart by their components.
const opened: ScreenName[] = [
  'BlogScreen',
  'BrandsScreen',
  'CategoriesListScreen',
  'ContactUsScreen',
  'CustomerProfileScreen',
  'DeliveryTaskDetailsScreen',
  'FavoritesScreen',
  'FaqCategoryScreen',
  'GalleryScreen',
  'GoogleAuthenticatorScreen',
  'MobileMenusScreen',
  'NewsScreen',
  'OfficeScreen',
  'OrderTrackingScreen',
  'PostViewScreen',
  'ProductScreen',
  'ProductsListScreen',
  'SettingsScreen',
  'TabCategoriesListScreen',
  'VerificationCodeDialog',
  'WebViewScreen',
];

/** What a test sees of the top page: the screen's name and what it was opened with (records as JSON). */
export interface OpenedScreen {
  screen: string;
  args: Record<string, unknown>;
}

/** The top page as an `OpenedScreen`, or null while only the first page is open. */
export function topScreen(): OpenedScreen | null {
  const stack = getStack();
  if (stack.length < 2) return null;
  const top = stack[stack.length - 1];
  const name = opened.find((screen) => screenComponent(screen) === top.element.type);
  const type = top.element.type;
  const screen = name ?? (typeof type === 'function' ? type.name : String(type));
  const props = top.element.props as Record<string, unknown>;
  // Records are compared by what they hold.
  const args = Object.fromEntries(Object.entries(props).map(([key, value]) => [key, plain(value)]));
  return { screen, args };
}

function plain(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    const toJson = (value as { toJson: unknown }).toJson;
    if (typeof toJson === 'function') return toJson.call(value);
  }
  return value;
}

/**
 * What in an HTML text could run once shown: script elements, event-handler attributes and
 * script addresses. Empty for HTML that is safe to show.
 */
export function runnableParts(html: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const found: string[] = [];
  for (const element of doc.body.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'form', 'style'].includes(tag)) found.push(tag);
    for (const { name, value } of Array.from(element.attributes)) {
      if (/^on/i.test(name)) found.push(`${tag} ${name}`);
      if (/^\s*(javascript|data|vbscript):/i.test(value)) found.push(`${tag} ${name}=${value}`);
    }
  }
  return found;
}
