import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { HeaderService } from '../../core/layout/header.service';
import { setHeaderModes } from '../../core/layout/header-modes';
import { MY_ACCOUNT_TABS, shellTabs } from './my-account-tabs';

/** While this child shows, the content keeps only a narrow margin. */
export const NARROW_MARGIN_PATH = '/pages/my-account/punch-cards';

/** The shell of the member's own pages: a card with a row of tabs over the child page, and the footer. */
@Component({
  selector: 'app-my-account',
  standalone: false,
  templateUrl: './my-account.page.html',
  styleUrl: './my-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountPage implements OnInit {
  private readonly headerSer = inject(HeaderService);
  private readonly router = inject(Router);

  readonly tabs = shellTabs(MY_ACCOUNT_TABS);
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );
  readonly narrowMargin = computed(() => this.url().split(/[?#]/)[0] === NARROW_MARGIN_PATH);

  ngOnInit(): void {
    // Signed-in bars on, signed-out bar and filter row off, once for the whole area.
    setHeaderModes(this.headerSer, false, true, false);
  }
}
