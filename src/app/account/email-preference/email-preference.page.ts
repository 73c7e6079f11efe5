/*
 * Shows the signed-in member's e-mail subscriptions and saves changes to them. The page holds no
 * subscription data itself: loading on init and saving both go to its SubscriptionPreferences
 * object, with the address read from the session at each call.
 */
import { toSignal } from '@angular/core/rxjs-interop';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonButton } from '../../core/kit/ion-button';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { textColorOn } from '../../core/cms/contrast-text';
import { SessionKey, sessionState } from '../../core/session/persisted-state';
import { AccountService } from '../account.service';
import { SubscriptionListComponent } from '../subscription-list.component';
import { SubscriptionPreferences } from '../subscription-preferences';

/** The signed-in member's e-mail subscriptions, inside the my-account area. */
@Component({
  selector: 'app-email-preference',
  standalone: true,
  imports: [IonButton, SubscriptionListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './email-preference.page.html',
  styleUrl: './email-preference.page.scss',
})
export class EmailPreferencePage implements OnInit {
  private readonly cmsBrandingSer = inject(CmsBrandingService);
  /**
   * Starts as an empty object, so PersonalDealsColor is undefined until the branding stream emits.
   */
  readonly branding = toSignal(this.cmsBrandingSer.cmsBrandingConfig$, { initialValue: {} as BrandingConfig });
  /**
   * Created per page instance; inject() is allowed here because field initialisers run in the
   * injection context.
   */
  readonly state = new SubscriptionPreferences(inject(AccountService));

  ngOnInit(): void {
    this.getPreference();
  }

  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));

  getPreference(): void {
    // Without a stored address the empty text is passed on.
    this.state.getPreference(sessionState.get(SessionKey.email) ?? '');
  }

  save(): void {
    this.state.save(sessionState.get(SessionKey.email) ?? '');
  }
}
