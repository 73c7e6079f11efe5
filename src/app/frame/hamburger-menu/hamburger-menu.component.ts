import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { linkTarget } from '../../core/cms/outside-link';
import { MenuController } from '../../core/kit/menu-controller';
import { IonIcon } from '../../core/kit/ion-icon';
import { LoyaltyRewardsService } from '../../account/loyalty-rewards.service';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { MobileCmsLoggedInHamburgerMenuService } from '../../core/cms/mobile-cms-logged-in-hamburger-menu.service';
import { MobileCmsLoggedOutHamburgerMenuService } from '../../core/cms/mobile-cms-logged-out-hamburger-menu.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { openOutsideLink } from '../../core/cms/outside-link';
import { signedInForView } from '../../core/session/persisted-state';
import { NavigationLink } from '../../core/cms/styling-map';
import {
  MenuEntryKind,
  WEEKLY_AD_PATH,
  collectionMenuItems,
  menuEntryKind,
  menuEntryShown,
  menuRouteAction,
  rootAddress,
} from '../frame-links';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline, openOutline } from 'ionicons/icons';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

addIcons({ chevronDownOutline, chevronForwardOutline, openOutline });

/** The CMS side menu of narrow screens: the signed-in or the signed-out menu, with drop-downs. */
@Component({
  selector: 'app-hamburger-menu',
  standalone: true,
  imports: [IonIcon],
  templateUrl: './hamburger-menu.component.html',
  styleUrl: './hamburger-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HamburgerMenuComponent {
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);
  private readonly headerSer = inject(HeaderService);
  private readonly commonSer = inject(CommonService);
  private readonly personalAdSer = inject(PersonalAdService);
  private readonly bridge = inject(NativeBridge);
  private readonly loyaltyRewardsSer = inject(LoyaltyRewardsService);
  private readonly mobileCmsLoggedInHamburgerMenuSer = inject(MobileCmsLoggedInHamburgerMenuService);
  private readonly mobileCmsLoggedOutHamburgerMenuSer = inject(MobileCmsLoggedOutHamburgerMenuService);

  /** The signed-in test, as view checks read it; it follows every reread. */
  readonly isLoggedIn = computed(() => signedInForView());
  /** By list position: no flag or true is closed, false is open. */
  readonly dropDownMenuIsOpened = signal<Record<number, boolean>>({});

  /** The menu of the shopper's state; the record is filled in place, so each answer counts as a change. */
  readonly menu = computed(
    () =>
      this.isLoggedIn() ? this.mobileCmsLoggedInHamburgerMenuSer.config() : this.mobileCmsLoggedOutHamburgerMenuSer.config(),
    { equal: () => false },
  );

  /** The entries shown, each with its kind and, for a drop-down, its sub-entries and whether each is in-app. */
  readonly entries = computed(() => {
    const links = this.menu().NavigationLinks;
    const catalogOn = this.loyaltyRewardsSer.rewardCatalogOn();
    return (Array.isArray(links) ? links : []).flatMap((link: NavigationLink, position: number) => {
      if (!menuEntryShown(link, catalogOn)) return [];
      const kind: MenuEntryKind = menuEntryKind(link);
      const dropDown = kind === 'dropdown' || kind === 'collections';
      return [{ link, position, kind, dropDown, subEntries: this.subEntriesOf(link, kind) }];
    });
  });

  readonly linksColor = computed((): string | null => {
    const color = this.menu().LinksColor;
    return typeof color === 'string' && color !== '' ? color : null;
  });

  /** The collections' items all open in the app; a drop-down's own sub-links may open outside. */
  private subEntriesOf(link: NavigationLink, kind: MenuEntryKind): { Name: string; URL: string; relative: boolean }[] {
    if (kind === 'collections') return collectionMenuItems(link).map((item) => ({ ...item, relative: true }));
    if (kind !== 'dropdown') return [];
    return (link.SubLinks ?? []).map((sub) => ({ Name: sub.Name, URL: sub.URL, relative: linkTarget(sub.URL) === 'route' }));
  }

  isOpen(position: number): boolean {
    return this.dropDownMenuIsOpened()[position] === false;
  }

  /** Toggles one drop-down; the others stay as they are. */
  openDropDownMenu(position: number): void {
    const open = this.isOpen(position);
    this.dropDownMenuIsOpened.update((opened) => ({ ...opened, [position]: open }));
  }

  /** An in-app entry: follow it, then close the side menu. */
  openRoute(url: string): void {
    this.hideOrShowSomeFeatures(url);
    this.closeMenu();
  }

  /** An outside entry (also the empty address): open it, then close the side menu. */
  openOutside(url: string): void {
    this.goToLink(url);
    this.closeMenu();
  }

  /** Follows an in-app address, clearing the search first when it shows on that page. */
  hideOrShowSomeFeatures(url: string): void {
    const action = menuRouteAction(url, this.router.url, this.personalAdSer.isSearchedData);
    if (action.clearSearch) this.headerSer.clearSearch();
    if (action.open === 'weekly-ad') {
      this.openWeeklyAd(url);
      return;
    }
    this.navigate(rootAddress(url));
  }

  /** The weekly flyer in the phone app's in-app browser; the weekly-ad page in a browser. */
  openWeeklyAd(_url: string = WEEKLY_AD_PATH): void {
    if (this.bridge.facts.nativeApp) this.commonSer.openInAppBrowser();
    else this.navigate(WEEKLY_AD_PATH);
  }

  /** A non-empty outside address in a new window; the empty address does nothing. */
  goToLink(url: string): void {
    if (url) openOutsideLink(url);
  }

  private closeMenu(): void {
    this.menuCtrl.close().catch((err: unknown) => console.error('The side menu could not be closed:', errorText(err)));
  }

  private navigate(url: string): void {
    this.router.navigateByUrl(url).catch((err: unknown) => console.error(`${url} could not be opened:`, errorText(err)));
  }
}
