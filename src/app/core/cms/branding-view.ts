import { Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BrandingConfig, CmsBrandingService } from './cms-branding.service';

/**
 * The branding record for a view: `cmsBrandingConfig` of the service, notifying at every branding answer.
 * Call it in an injection context.
 */
export function brandingView(): Signal<BrandingConfig> {
  const service = inject(CmsBrandingService);
  const answers = toSignal(service.cmsBrandingConfig$, { requireSync: true });
  return computed(
    () => {
      answers();
      return service.cmsBrandingConfig;
    },
    { equal: () => false },
  );
}
