import './app/core/start-up/data-layer';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/start-up/app.module';
import { useNativeBridge } from './app/core/native/native-bridge.provider';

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
