import { AfterContentChecked, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { linkTarget } from '../../core/cms/outside-link';
import { IonicModule, MenuController } from '@ionic/angular';
import { LoyaltyRewardsService } from '../../account/loyalty-rewards.service';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { MobileCmsLoggedInHamburgerMenuService } from '../../core/cms/mobile-cms-logged-in-hamburger-menu.service';
import { MobileCmsLoggedOutHamburgerMenuService } from '../../core/cms/mobile-cms-logged-out-hamburger-menu.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { openOutsideLink } from '../../core/cms/outside-link';
import { isSignedIn, signedInForView } from '../../core/session/persisted-state';
import { HamburgerMenuConfig, NavigationLink } from '../../core/cms/styling-map';
import {
  CollectionMenuItem,
  MenuEntryKind,
  WEEKLY_AD_PATH,
  collectionMenuItems,
  menuEntryKind,
  menuEntryShown,
  menuRouteAction,
  rootAddress,
} from '../frame-links';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The CMS side menu of narrow screens: the signed-in or the signed-out menu, with drop-downs. */
@Component({
  selector: 'app-hamburger-menu',
  standalone: true,
  imports: [IonicModule],
  templateUrl: './hamburger-menu.component.html',
  styleUrl: './hamburger-menu.component.scss',
})
export class HamburgerMenuComponent implements AfterContentChecked {
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);
  private readonly headerSer = inject(HeaderService);
  private readonly commonSer = inject(CommonService);
  private readonly personalAdSer = inject(PersonalAdService);
  private readonly bridge = inject(NativeBridge);
  private readonly loyaltyRewardsSer = inject(LoyaltyRewardsService);
  private readonly mobileCmsLoggedInHamburgerMenuSer = inject(MobileCmsLoggedInHamburgerMenuService);
  private readonly mobileCmsLoggedOutHamburgerMenuSer = inject(MobileCmsLoggedOutHamburgerMenuService);

  isLoggedIn = isSignedIn();
  /** By list position: no flag or true is closed, false is open. */
  dropDownMenuIsOpened: Record<number, boolean> = {};

  ngAfterContentChecked(): void {
    this.isLoggedIn = signedInForView();
  }

  /** The menu of the shopper's state. */
  get menu(): HamburgerMenuConfig {
    return this.isLoggedIn
      ? this.mobileCmsLoggedInHamburgerMenuSer.cmsMobileHamburgerMenuConfig
      : this.mobileCmsLoggedOutHamburgerMenuSer.cmsMobileHamburgerMenuConfig;
  }

  get links(): NavigationLink[] {
    const links = this.menu.NavigationLinks;
    return Array.isArray(links) ? links : [];
  }

  get linksColor(): string | null {
    const color = this.menu.LinksColor;
    return typeof color === 'string' && color !== '' ? color : null;
  }

  kindOf(link: NavigationLink): MenuEntryKind {
    return menuEntryKind(link);
  }

  isShown(link: NavigationLink): boolean {
    return menuEntryShown(link, this.loyaltyRewardsSer.rewardCatalogOn());
  }

  /** An in-app address; outside and refused ones ("javascript:", "//host") are not. */
  isRelative(url: string): boolean {
    return linkTarget(url) === 'route';
  }

  isOpen(position: number): boolean {
    return this.dropDownMenuIsOpened[position] === false;
  }

  collectionItems(link: NavigationLink): CollectionMenuItem[] {
    return collectionMenuItems(link);
  }

  /** Toggles one drop-down; the others stay as they are. */
  openDropDownMenu(position: number): void {
    this.dropDownMenuIsOpened[position] = this.isOpen(position);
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
