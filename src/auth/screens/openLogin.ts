import { pushNamed } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';

// The login route is a child of "/auth" and is opened under its full name.
const loginRoute = `${routeName(Routes.auth)}${routeName(Routes.login)}`;

/** Opens the login page on top, to come back here signed in. */
export function openLoginForResult(): void {
  void pushNamed(loginRoute, { arguments: { needBack: true } });
}
