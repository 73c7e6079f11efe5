import { AfterContentChecked, Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { HeaderService } from '../../core/layout/header.service';
import { setHeaderModes } from '../../core/layout/header-modes';
import { NativeBridge } from '../../core/native/native-bridge';
import { pageOnScreen } from '../../core/layout/page-on-screen';

/** Up to this window width the savings stand in a card. */
export const SAVINGS_CARD_UP_TO = 577;

/** The member's total savings alone. */
@Component({
  selector: 'app-tab2-savings',
  standalone: false,
  templateUrl: './savings-tab.page.html',
  styleUrl: './savings-tab.page.scss',
})
export class SavingsTabPage implements AfterContentChecked, OnDestroy {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly headerSer = inject(HeaderService);
  private readonly bridge = inject(NativeBridge);

  _innerWidth = this.bridge.width();
  private readonly resize: Subscription = this.bridge.resize$.subscribe((width) => (this._innerWidth = width));

  get inCard(): boolean {
    return this._innerWidth <= SAVINGS_CARD_UP_TO;
  }

  ngAfterContentChecked(): void {
    if (this.onScreen()) setHeaderModes(this.headerSer, false, true, false);
  }

  ngOnDestroy(): void {
    this.resize.unsubscribe();
  }
}
