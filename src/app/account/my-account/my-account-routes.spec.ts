/*
 * Checks how the account area is wired: its entry among the signed-in pages, its own child routes
 * and the tabs that lead to them. The route tests read the exported tables directly, without
 * starting a router, so they pin order and content rather than navigation. The tab tests build
 * tabs inside a bare injector, since the conditions may inject what they need, and then read each
 * tab's shown() the way a view would.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { LoggedInGuard } from '../../core/session/logged-in.guard';
import { pagesRoutes } from '../../circular/pages/pages-routing.module';
import { AccountSummaryPage } from './account-summary/account-summary.page';
import { ChangePasswordPage } from './change-password/change-password.page';
import { MyAccountPageModule, myAccountRoutes } from './my-account-page.module';
import { MyAccountPage } from './my-account.page';
import { EmailPreferencePage } from '../email-preference/email-preference.page';
import { PurchaseHistoryPage } from '../purchase-history/purchase-history.page';
import { RewardsHistoryPage } from '../rewards-history/rewards-history.page';
import { profileOf } from '../../../testing/edition';
import { EDITION } from '../../core/edition';
import { MY_ACCOUNT_TABS, shellTabs } from './my-account-tabs';

describe('my account routes', () => {
  it('sit in the signed-in shell after more-coupons, loaded on demand behind the signed-in guard', async () => {
    const children = pagesRoutes[0].children ?? [];
    const paths = children.map((route) => route.path);
    // indexOf gives -1 for a missing path, so without a 'my-account' entry this compares -1 with
    // at least 0 and fails.
    expect(paths.indexOf('my-account')).toBe(paths.indexOf('more-coupons') + 1);
    const entry = children.find((route) => route.path === 'my-account');
    expect(entry?.canActivate).toEqual([LoggedInGuard]);
    // Calls the loader by hand; it has to resolve to the module class itself, not to the imported
    // file's namespace object.
    expect(await (entry?.loadChildren as () => Promise<unknown>)()).toBe(MyAccountPageModule);
  });

  it('put the shell over its children, open the summary for the empty path and for any unknown child', () => {
    expect(myAccountRoutes).toHaveLength(1);
    const [shell] = myAccountRoutes;
    expect(shell.path).toBe('');
    expect(shell.component).toBe(MyAccountPage);
    const children = shell.children ?? [];
    expect(children.find((r) => r.path === 'account-summary')?.component).toBe(AccountSummaryPage);
    expect(children.find((r) => r.path === 'change-password')?.component).toBe(ChangePasswordPage);
    expect(children.find((r) => r.path === 'email-preference')?.component).toBe(EmailPreferencePage);
    expect(children.find((r) => r.path === 'purchase-history')?.component).toBe(PurchaseHistoryPage);
    expect(children.find((r) => r.path === 'rewards-history')?.component).toBe(RewardsHistoryPage);
    // Positions counted from the end pin the order: the wildcard matches everything, so it has to
    // be the very last child.
    expect(children.at(-2)).toEqual({ path: '', redirectTo: 'account-summary', pathMatch: 'full' });
    expect(children.at(-1)).toEqual({ path: '**', redirectTo: 'account-summary' });
    // The guard sits once on the area's entry in pagesRoutes, so the children carry none of their
    // own.
    expect(children.every((r) => r.canActivate === undefined)).toBe(true);
  });

  it('give every tab a child route of the area; the password page has none', () => {
    const children = (myAccountRoutes[0].children ?? []).map((r) => r.path);
    expect(MY_ACCOUNT_TABS[0]).toEqual({ text: 'ACCOUNT SUMMARY', child: 'account-summary' });
    expect(MY_ACCOUNT_TABS.at(-1)).toEqual({ text: 'COMMUNICATION', child: 'email-preference' });
    // A tab whose child had no route would fall through to the wildcard and open the summary
    // without any error, so the match is checked here.
    for (const tab of MY_ACCOUNT_TABS) expect(children).toContain(tab.child);
    expect(MY_ACCOUNT_TABS.map((tab) => tab.child)).not.toContain('change-password');
  });

  it('list the tabs in their order: summary, purchases, punch cards, rewards, communication', () => {
    expect(MY_ACCOUNT_TABS.map((tab) => [tab.text, tab.child])).toEqual([
      ['ACCOUNT SUMMARY', 'account-summary'],
      ['PURCHASE HISTORY', 'purchase-history'],
      ['PUNCH CARDS', 'punch-cards'],
      ['REWARDS HISTORY', 'rewards-history'],
      ['COMMUNICATION', 'email-preference'],
    ]);
  });

  // Runs the tab's real condition against the edition profile of each code; only the first of
  // these three shows it.
  it.each([
    ['dov', true],
    ['qen', false],
    ['vantra', false],
  ] as const)('show the rewards history tab in %s: %s', (code, shown) => {
    const rewards = MY_ACCOUNT_TABS.find((tab) => tab.child === 'rewards-history');
    const injector = Injector.create({ providers: [{ provide: EDITION, useValue: profileOf(code) }] });
    // If the tab were missing, the list would be empty and tab undefined, so the next line would
    // throw instead of passing unnoticed.
    const [tab] = runInInjectionContext(injector, () => shellTabs(rewards ? [rewards] : []));
    expect(tab.shown()).toBe(shown);
  });
});

describe('shellTabs', () => {
  it('resolves each condition once in the injection context: none, a flag, a signal that changes', () => {
    const flag = signal(false);
    // Counts how often the third tab's condition runs, apart from how often its result is read.
    let calls = 0;
    const tabs = runInInjectionContext(Injector.create({ providers: [] }), () =>
      shellTabs([
        { text: 'A', child: 'a' },
        { text: 'B', child: 'b', condition: () => false },
        {
          text: 'C',
          child: 'c',
          // Returns the signal itself, not its value, so later changes can reach the tab.
          condition: () => {
            calls++;
            return flag;
          },
        },
      ]),
    );
    expect(tabs.map((t) => t.path)).toEqual(['/pages/my-account/a', '/pages/my-account/b', '/pages/my-account/c']);
    // The first tab has no condition and counts as shown; the third follows the flag, which is
    // still false.
    expect(tabs.map((t) => t.shown())).toEqual([true, false, false]);
    flag.set(true);
    expect(tabs[2].shown()).toBe(true);
    // shown() has been read twice for the third tab by now, with different results, yet its
    // condition ran only while the tabs were built. A condition that injects something depends on
    // this, as later reads happen outside the injection context.
    expect(calls).toBe(1);
  });
});
