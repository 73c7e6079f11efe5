import { ChangeDetectionStrategy, Component, DoCheck, inject } from '@angular/core';
import { HeaderService } from '../../core/layout/header.service';
import { keepDefaultHeader } from '../../core/layout/header-modes';
import { pageOnScreen } from '../../core/layout/page-on-screen';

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

  ngDoCheck(): void {
    if (this.onScreen()) keepDefaultHeader(this.headerSer);
  }
}
