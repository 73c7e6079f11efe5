import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { brandingView } from '../../core/cms/branding-view';
import { textColorOn } from '../../core/cms/contrast-text';
import { NativeBridge } from '../../core/native/native-bridge';

/** The fork of the signed-out road: look the account up, sign in, or (on a phone) look around. */
@Component({
  selector: 'app-start-registration',
  standalone: false,
  templateUrl: './start-registration.page.html',
  styleUrl: './start-registration.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartRegistrationPage {
  private readonly bridge = inject(NativeBridge);
  readonly branding = brandingView();

  /** Android or iOS, phone app or mobile browser alike. */
  readonly isMobile = this.bridge.facts.android || this.bridge.facts.ios;

  readonly buttonText = computed(() => textColorOn(this.branding().PersonalDealsColor));
}
