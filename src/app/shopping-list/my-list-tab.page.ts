import { AfterContentChecked, ChangeDetectionStrategy, Component, computed, inject, signal, ViewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '../core/kit/ion-content';
import { brandingView } from '../core/cms/branding-view';
import { HeaderService } from '../core/layout/header.service';
import { setHeaderModes } from '../core/layout/header-modes';
import { NativeBridge } from '../core/native/native-bridge';
import { textOn } from './shopping-list-view';
import { EDITION } from '../core/edition';
import { pageOnScreen } from '../core/layout/page-on-screen';
import { headerModeStep } from '../core/layout/view-check-step';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';

/** From this width on the page shows the full list and the footer; below it the mini list. */
export const FULL_LIST_FROM = 577;
/** Scrolling back to the top takes this long. */
export const BACK_TO_TOP_MS = 2000;

addIcons({ arrowUp });

/** The list tab: the mini list on phones, the full sortable list with the footer on wider windows. */
@Component({
  selector: 'app-tab1-mypelgrad-list',
  standalone: false,
  templateUrl: './my-list-tab.page.html',
  styleUrl: './my-list-tab.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyListTabPage implements AfterContentChecked {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly headerSer = inject(HeaderService);
  private readonly bridge = inject(NativeBridge);

  @ViewChild(IonContent) content?: IonContent;

  readonly windowWidth = toSignal(this.bridge.resize$, { initialValue: this.bridge.width() });
  readonly isShowBackToTop = signal(false);
  readonly edition = inject(EDITION);
  private readonly branding = brandingView();

  readonly fullList = computed(() => this.windowWidth() >= FULL_LIST_FROM);
  readonly topColor = computed<string | undefined>(() => this.branding().PersonalDealsColor);
  readonly topTextColor = computed(() => textOn(this.topColor()));

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setHeaderModes(this.headerSer, false, true, false);
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }

  /** Runs outside Angular on every scroll; the button shows past the first screen. */
  readonly onScroll = (scrollTop: number): void => this.isShowBackToTop.set(scrollTop > window.innerHeight);

  scrollToTop(): void {
    void this.content?.scrollToTop(BACK_TO_TOP_MS);
  }
}
