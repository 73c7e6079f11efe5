import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '../core/kit/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';

addIcons({ arrowUp });

/** The round button at the bottom right of an offer grid that scrolls the page back to its top. */
@Component({
  selector: 'app-back-to-top',
  standalone: true,
  imports: [IonIcon],
  template: `<button
    type="button"
    class="back-to-top"
    [style.background-color]="color()"
    (click)="pressed.emit()"
    aria-label="Back to top"
  >
    <ion-icon name="arrow-up" aria-hidden="true"></ion-icon>
  </button>`,
  styles: `
    .back-to-top {
      position: fixed;
      right: 16px;
      bottom: 16px;
      z-index: 10;
      width: 44px;
      height: 44px;
      border: 0;
      border-radius: 50%;
      background: #4d4d4d;
      color: #fff;
      font-size: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackToTopComponent {
  /** The brand colour; the grey of the style sheet without one. */
  readonly color = input<string | undefined>();
  readonly pressed = output<void>();
}
