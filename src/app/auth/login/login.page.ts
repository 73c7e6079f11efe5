import { ChangeDetectionStrategy, Component, DoCheck, inject } from '@angular/core';
import { HeaderService } from '../../core/layout/header.service';
import { keepDefaultHeader } from '../../core/layout/header-modes';
import { pageOnScreen } from '../../core/layout/page-on-screen';
import { headerModeStep } from '../../core/layout/view-check-step';

/** The sign-in page: the retailer's sign-in graphic, a short programme pitch and the sign-in form. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements DoCheck {
  /** Only the page on screen sets the header. */
  private readonly onScreen = pageOnScreen();
  private readonly headerSer = inject(HeaderService);

  /** Taken at each check and after each store write or change of the page on screen. */
  private readonly checkStep = headerModeStep(() => {
    if (this.onScreen()) keepDefaultHeader(this.headerSer);
  });

  ngDoCheck(): void {
    this.checkStep();
  }
}
