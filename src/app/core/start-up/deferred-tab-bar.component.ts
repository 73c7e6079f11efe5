import { Component } from '@angular/core';
import { TabMenuModule } from '../../frame/tab-menu/tab-menu.module';

/** The tab bar in a chunk of its own, so the root can defer it out of the start-up bundle. */
@Component({
  selector: 'app-deferred-tab-bar',
  standalone: true,
  imports: [TabMenuModule],
  // Checked with the root, so the tab bar follows every check as it did in the root's own template.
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
})
export class DeferredTabBarComponent {}
