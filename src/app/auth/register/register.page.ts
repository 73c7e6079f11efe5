import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { brandingView } from '../../core/cms/branding-view';
import { textColorOn } from '../../core/cms/contrast-text';

/** The register page: the registration form on the retailer's registration graphic. */
@Component({
  selector: 'app-register',
  standalone: false,
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly navCtrl = inject(NavController);
  readonly branding = brandingView();
  readonly signInText = computed(() => textColorOn(this.branding().DigitalCouponsColor));

  /** "/login" as the new root of the navigation. */
  openLogin(): void {
    this.navCtrl.navigateRoot('/login').catch((err: unknown) => console.error('The sign-in page could not be opened:', err));
  }
}
