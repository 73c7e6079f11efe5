import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabMenuModule } from '../../frame/tab-menu/tab-menu.module';

/** The tab bar in a chunk of its own, so the root can defer it out of the start-up bundle. */
@Component({
  selector: 'app-deferred-tab-bar',
  standalone: true,
  imports: [TabMenuModule],
  // The tab bar follows its own signals (the signed-in test among them), not the root's checks.
  template: '<app-tab-menu class="tab-menu"></app-tab-menu>',
  styles: `
    :host {
      display: contents;
    }
    .tab-menu {
      flex: none;
      z-index: 10;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeferredTabBarComponent {}
