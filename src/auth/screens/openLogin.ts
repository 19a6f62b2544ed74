import { pushNamed } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';

/** Opens the login page on top, to come back here signed in. */
export function openLoginForResult(): void {
  void pushNamed(routeName(Routes.login), { arguments: { needBack: true } });
}
