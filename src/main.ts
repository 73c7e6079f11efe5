import './app/core/start-up/data-layer';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/start-up/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
