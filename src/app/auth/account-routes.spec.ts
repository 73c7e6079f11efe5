/*
 * Pins the path, guard and page module of each account help page in the app's route table. Each
 * case finds the route by its path, compares its guards, then calls the lazy loader itself and
 * expects the very same module class.
 */
import { Route } from '@angular/router';
import { routes } from '../core/start-up/app-routing.module';
import { LoggedOutGuard } from '../core/session/logged-out.guard';
import { ConfirmUserPageModule } from './confirm-user/confirm-user-page.module';
import { EmpRegisterPageModule } from './emp-register/emp-register-page.module';
import { FindAccountPageModule } from './find-account/find-account-page.module';
import { ResetPasswordPageModule } from './reset-password/reset-password-page.module';

describe('routes of the account help pages', () => {
  // "emp-register" expects no guard list at all, so an empty array would fail the case.
  it.each([
    ['confirm-user', ConfirmUserPageModule, [LoggedOutGuard]],
    ['find-account', FindAccountPageModule, [LoggedOutGuard]],
    ['reset-password', ResetPasswordPageModule, [LoggedOutGuard]],
    ['emp-register', EmpRegisterPageModule, undefined],
  ] as [string, unknown, unknown][])('%s loads its page module, guarded by %s', async (path, pageModule, guards) => {
    const route = routes.find((r) => r.path === path) as Route;
    expect(route.canActivate).toEqual(guards);
    expect(await (route.loadChildren as () => Promise<unknown>)()).toBe(pageModule);
  });
});
