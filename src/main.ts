import './app/core/start-up/data-layer';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/start-up/app.module';
import { useNativeBridge } from './app/core/native/native-bridge.provider';
import { routes } from './app/core/start-up/app-routing.module';
import { prefetchFirstPage } from './app/core/start-up/first-page-prefetch';

// The code of the page the address names starts loading before the root is built; the root asks again
// for the page it opens in the end, which is mostly the same one.
prefetchFirstPage(routes, location.pathname);

function start(): void {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(err));
}

// The browser-test builds define NATIVE_BRIDGE_FAKE and start on the fake bridge; other builds leave it out.
if (NATIVE_BRIDGE_FAKE) {
  import('./app/core/native/native-bridge.fake')
    .then(({ FakeNativeBridge }) => {
      useNativeBridge(FakeNativeBridge);
      start();
    })
    .catch((err: unknown) => console.error(err));
} else {
  start();
}
