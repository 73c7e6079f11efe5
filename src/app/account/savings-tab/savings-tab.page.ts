import { AfterContentChecked, ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { HeaderService } from '../../core/layout/header.service';
import { setHeaderModes } from '../../core/layout/header-modes';
import { NativeBridge } from '../../core/native/native-bridge';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';

/** Up to this window width the savings stand in a card. */
export const SAVINGS_CARD_UP_TO = 577;

/** The member's total savings alone. */
@Component({
  selector: 'app-tab2-savings',
  standalone: false,
  templateUrl: './savings-tab.page.html',
  styleUrl: './savings-tab.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavingsTabPage implements AfterContentChecked {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly headerSer = inject(HeaderService);
  private readonly bridge = inject(NativeBridge);

  private readonly width = toSignal(this.bridge.resize$, { initialValue: this.bridge.width() });
  readonly inCard = computed(() => this.width() <= SAVINGS_CARD_UP_TO);

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setHeaderModes(this.headerSer, false, true, false);
  });

  ngAfterContentChecked(): void {
    this.checkStep();
  }
}
