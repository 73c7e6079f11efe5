import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The password reset page: the programme pitch beside the reset form. */
@Component({
  selector: 'app-reset-password',
  standalone: false,
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage {}
