import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** An expanding panel: up to `expandHeight` tall while expanded, closed otherwise; height changes are animated. */
@Component({
  selector: 'app-collapse',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="collapse-wrapper" [style.max-height]="expanded ? expandHeight : '0'"><ng-content></ng-content></div>`,
  styles: `
    .collapse-wrapper {
      overflow: hidden;
      transition: max-height 0.4s ease-in-out;
    }
  `,
})
export class CollapseComponent {
  @Input() expanded = false;
  @Input() expandHeight = '150px';
}
