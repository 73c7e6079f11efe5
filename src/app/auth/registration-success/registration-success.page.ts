import { ChangeDetectionStrategy, Component, DoCheck, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AuthService } from '../../core/session/auth.service';
import { BUILD } from '../../core/build-environment';
import { brandingView } from '../../core/cms/branding-view';
import { textColorOn } from '../../core/cms/contrast-text';
import { HeaderService } from '../../core/layout/header.service';
import { setHeaderModes } from '../../core/layout/header-modes';
import { NativeBridge, isWebAddress } from '../../core/native/native-bridge';
import { EDITION } from '../../core/edition';
import { RegistrationHandOverService } from './registration-hand-over.service';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';

function storeLink(url: string): string | null {
  return isWebAddress(url) ? url : null;
}

/** Welcomes a new member and signs in with the new account at one button. */
@Component({
  selector: 'app-registration-success',
  standalone: false,
  templateUrl: './registration-success.page.html',
  styleUrl: './registration-success.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationSuccessPage implements DoCheck {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly router = inject(Router);
  private readonly authSer = inject(AuthService);
  private readonly headerSer = inject(HeaderService);
  private readonly bridge = inject(NativeBridge);
  readonly branding = brandingView();
  private readonly appStoreLinks = inject(BUILD).appStoreLinks;
  private readonly edition = inject(EDITION);

  private email: string | undefined;
  private password: string | undefined;
  private readonly isPhoneApp = signal(false);

  constructor() {
    // Only the sign-up that opened the page hands the account over; a reload or Back finds none.
    const account = inject(RegistrationHandOverService).take();
    this.email = account?.email;
    this.password = account?.password;
    void this.bridge.ready().then(() => this.isPhoneApp.set(this.bridge.facts.nativeApp));
  }

  /** The kit may show this page again on Back: by then it holds no account. */
  ionViewDidLeave(): void {
    this.email = undefined;
    this.password = undefined;
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setHeaderModes(this.headerSer, true, false, false);
  });

  ngDoCheck(): void {
    this.checkStep();
  }

  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));
  readonly showDownload = computed(() => this.edition.appDownload && !this.isPhoneApp());
  /** The store badges' addresses; a badge shows only for a web address. */
  readonly playStoreLink = storeLink(this.appStoreLinks.play_store_url);
  readonly appStoreLink = storeLink(this.appStoreLinks.app_store_url);

  /** Signs in with the new account and opens the personal ad; without one, opens the sign-in page. */
  startSaving(): void {
    if (this.email && this.password) {
      this.authSer.login(null, this.email, this.password, '', true);
      return;
    }
    this.router.navigateByUrl('/login').catch((err: unknown) => console.error('The sign-in page could not be opened:', err));
  }
}
