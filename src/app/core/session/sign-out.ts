import type { AuthService } from './auth.service';
import type { CommonService } from '../common.service';
import type { HeaderService } from '../layout/header.service';

/**
 * The member's sign-out, each step awaited: the partner's sign-out page (always 500 ms), the session
 * cleared, the default header, then a full reload at the sign-in page without a history entry.
 */
export async function signOutAndReload(
  commonSer: Pick<CommonService, 'SSOSignOut'>,
  authSer: Pick<AuthService, 'logout'>,
  headerSer: Pick<HeaderService, 'setDefaultHeader'>,
  replaceLocation: (address: string) => void,
): Promise<void> {
  await commonSer.SSOSignOut();
  await authSer.logout();
  if (headerSer.setDefaultHeader()) replaceLocation('./login');
}
