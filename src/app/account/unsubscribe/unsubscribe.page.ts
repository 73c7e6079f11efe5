import { ChangeDetectionStrategy, Component, DoCheck, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { HeaderService } from '../../core/layout/header.service';
import { setBarModes, setSecondHeader } from '../../core/layout/header-modes';
import { signedInForView } from '../../core/session/persisted-state';
import { AccountService } from '../account.service';
import { SubscriptionPreferences } from '../subscription-preferences';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';

/** The public page of the e-mail links: the subscriptions of the address in `Email`. */
@Component({
  selector: 'app-unsubscribe',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './unsubscribe.page.html',
  styleUrl: './unsubscribe.page.scss',
})
export class UnsubscribePage implements OnInit, DoCheck {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly headerSer = inject(HeaderService);
  readonly state = new SubscriptionPreferences(inject(AccountService));
  /** The address of the link, as the router decodes it; a later query without it keeps the last one. */
  readonly email = signal('');

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        const email = query.get('Email');
        if (email !== null) this.email.set(email);
      });
  }

  ngOnInit(): void {
    setSecondHeader(this.headerSer, false);
    // Without an address nothing is loaded, and nothing can be saved.
    if (this.email()) this.getPreference();
  }

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) setBarModes(this.headerSer, signedInForView());
  });

  ngDoCheck(): void {
    this.checkStep();
  }

  getPreference(): void {
    this.state.getPreference(this.email());
  }

  save(): void {
    if (!this.email()) return;
    this.state.save(this.email());
  }
}
