/*
 * Checks the order of the loyalty pages among the shell's child routes, and which of them the
 * sign-in guard protects.
 */
import { LoggedInGuard } from '../core/session/logged-in.guard';
import { PagesPageModule } from '../circular/pages/pages-page.module';
import { pagesRoutes } from '../circular/pages/pages-routing.module';
import { LoyaltyRewardsPage } from './loyalty-rewards/loyalty-rewards.page';
import { SavingsTabPage } from './savings-tab/savings-tab.page';
import { ShopperIdTabPage } from './shopper-id-tab/shopper-id-tab.page';

describe('loyalty pages in the signed-in area', () => {
  it('sit in the shell in order: savings and shopper id signed in only, the rewards catalogue open to everyone', () => {
    expect(PagesPageModule).toBeDefined();
    const children = (pagesRoutes[0].children ?? []).map((route) => route.path);
    // An absent path gives -1, which would still pass as "before" the next one; for 'savings' the
    // route lookup further down proves that it exists.
    const at = (path: string) => children.indexOf(path);
    expect(at('savings')).toBeLessThan(at('shopper-id'));
    expect(at('shopper-id')).toBeLessThan(at('personal-ad'));
    expect(at('personal-ad')).toBeLessThan(at('loyalty-reward'));
    expect(at('loyalty-reward')).toBeLessThan(at('more-coupons'));
    const route = (path: string) => pagesRoutes[0].children?.find((r) => r.path === path);
    expect(route('savings')).toMatchObject({ component: SavingsTabPage, canActivate: [LoggedInGuard] });
    expect(route('shopper-id')).toMatchObject({ component: ShopperIdTabPage, canActivate: [LoggedInGuard] });
    expect(route('loyalty-reward')?.component).toBe(LoyaltyRewardsPage);
    // A missing route would give undefined here as well, but the component check above has already
    // ruled that out.
    expect(route('loyalty-reward')?.canActivate).toBeUndefined();
  });
});
