/*
 * Checks the route table itself, with no router running: the first entry must be the shell with
 * the list as its first child, and the printed list must be a sibling of that shell.
 */
import { pagesRoutes } from '../circular/pages/pages-routing.module';
import { PagesPage } from '../circular/pages/pages.page';
import { LoggedInGuard } from '../core/session/logged-in.guard';
import { MyListTabPage } from './my-list-tab.page';
import { PrintShoppingListPage } from './print-shopping-list.page';

describe('shopping list routes', () => {
  it('put the list tab first in the signed-in shell and the printed list beside it, both signed in only', () => {
    const [shell, ...beside] = pagesRoutes;
    expect(shell.component).toBe(PagesPage);
    expect(shell.children?.[0]).toMatchObject({ path: 'shopping-list', component: MyListTabPage, canActivate: [LoggedInGuard] });
    // Found by path, so its order among the siblings is free.
    expect(beside.find((r) => r.path === 'print-shopping-list')).toMatchObject({
      component: PrintShoppingListPage,
      canActivate: [LoggedInGuard],
    });
  });
});
