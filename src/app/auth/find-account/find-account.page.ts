import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The find-account page: the programme pitch beside the card that shows what the look-up found. */
@Component({
  selector: 'app-find-account',
  standalone: false,
  templateUrl: './find-account.page.html',
  styleUrl: './find-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindAccountPage {}
