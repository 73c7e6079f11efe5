import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { SafeHtmlPipe } from '../core/cms/safe-html.pipe';
import { pressedRoute } from './account-help';

/**
 * The message under a form field, when there is one. A server text is HTML (through the sanitiser),
 * and a link, button or mark pressed inside it opens the in-app route it names.
 */
@Component({
  selector: 'app-field-error',
  standalone: true,
  imports: [SafeHtmlPipe],
  template: `
    @if (text(); as message) {
      @if (serverText()) {
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
        <p class="field-error" [innerHTML]="message | safeHTML" (click)="openRoute($event)"></p>
      } @else {
        <p class="field-error">{{ message }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }

    .field-error {
      margin: 0.25rem 0 0;
      color: #b3261e;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldErrorComponent {
  private readonly router = inject(Router);

  /** The message; nothing shows without one. */
  readonly text = input<string | null | undefined>(null);
  /** The message may be a server text with links. */
  readonly serverText = input(false);

  openRoute(event: MouseEvent): void {
    const route = pressedRoute(event);
    if (!route) return;
    event.preventDefault();
    this.router.navigateByUrl(route).catch((err: unknown) => console.error('The page of the message could not be opened:', err));
  }
}
