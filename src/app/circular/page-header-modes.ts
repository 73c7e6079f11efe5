import type { HeaderService } from '../core/layout/header.service';

/** The main header's signed-out bar, signed-in bars and filter row, as an offer page shows them. */
export function setPageHeaderModes(
  headerSer: HeaderService,
  authNavMenuH: boolean,
  personalAdH: boolean,
  secondHeader: boolean,
): void {
  // The offer pages set the modes at every check of their content: only a change is published.
  headerSer.showModes(authNavMenuH, personalAdH, secondHeader);
}
