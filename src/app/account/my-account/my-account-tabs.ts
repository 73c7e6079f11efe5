import { Signal, inject, isSignal } from '@angular/core';
import { EDITION } from '../../core/edition';
import { punchCardsAvailable } from './punch-cards/punch-cards.page';

/** One tab of the my-account shell. */
export interface MyAccountTab {
  /** The tab's text. */
  text: string;
  /** The child route below "/pages/my-account" that the tab opens. */
  child: string;
  /**
   * When the tab shows; always when absent. Called once in the shell's injection context when the shell is
   * created, so it may inject services and start the loads it needs; a signal lets the tab come and go.
   */
  condition?: () => boolean | Signal<boolean>;
}

/**
 * The tabs of the shell, in the order they show: account summary, purchase history, punch cards, rewards
 * history, communication. A page of the area adds its row here and its route to the module's children.
 */
export const MY_ACCOUNT_TABS: readonly MyAccountTab[] = [
  { text: 'ACCOUNT SUMMARY', child: 'account-summary' },
  { text: 'PURCHASE HISTORY', child: 'purchase-history' },
  { text: 'PUNCH CARDS', child: 'punch-cards', condition: punchCardsAvailable },
  { text: 'REWARDS HISTORY', child: 'rewards-history', condition: () => inject(EDITION).rewardsHistoryTab },
  { text: 'COMMUNICATION', child: 'email-preference' },
];

/** A tab with its condition resolved; `shown` is read by the template at each check. */
export interface ShellTab {
  text: string;
  path: string;
  shown: () => boolean;
}

/** The rows with their conditions resolved; call it in an injection context. */
export function shellTabs(rows: readonly MyAccountTab[]): ShellTab[] {
  return rows.map((row) => {
    const condition = row.condition ? row.condition() : true;
    const shown = isSignal(condition) ? () => condition() : () => condition;
    return { text: row.text, path: `/pages/my-account/${row.child}`, shown };
  });
}
