import { BehaviorSubject } from 'rxjs';
import type { HeaderService } from '../core/layout/header.service';

function put(stream: BehaviorSubject<boolean>, value: boolean): void {
  // The offer pages set the modes at every check of their content: only a change is published.
  if (stream.value !== value) stream.next(value);
}

/** The main header's signed-out bar, signed-in bars and filter row, as an offer page shows them. */
export function setPageHeaderModes(
  headerSer: HeaderService,
  authNavMenuH: boolean,
  personalAdH: boolean,
  secondHeader: boolean,
): void {
  put(headerSer.authNavMenuH, authNavMenuH);
  put(headerSer.personalAdH, personalAdH);
  put(headerSer.secondHeader, secondHeader);
}
