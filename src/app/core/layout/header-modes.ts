import { HeaderService } from './header.service';

/** Sets the main header's three modes: signed-out bar, signed-in bars, filter row. */
export function setHeaderModes(
  headerSer: HeaderService,
  authNavMenuH: boolean,
  personalAdH: boolean,
  secondHeader: boolean,
): void {
  headerSer.showModes(authNavMenuH, personalAdH, secondHeader);
}

/** The header modes of a page that shows either bar by the signed-in test, without the filter row. */
export function setSignedInOrOutHeader(headerSer: HeaderService, signedIn: boolean): void {
  headerSer.showModes(!signedIn, signedIn, false);
}

/** `setDefaultHeader` of the header service, called only when a mode or the store flag differs from it. */
export function keepDefaultHeader(headerSer: HeaderService): void {
  const isDefault =
    headerSer.authNavMenuH.value === true &&
    headerSer.personalAdH.value === false &&
    headerSer.secondHeader.value === false &&
    headerSer.changeStore.value === false;
  if (!isDefault) headerSer.setDefaultHeader();
}

/** The signed-out bar or the signed-in bars by the signed-in test; the filter row stays as it is. */
export function setBarModes(headerSer: HeaderService, signedIn: boolean): void {
  headerSer.showSignedInBars(signedIn);
}

/** The filter row of the offer grids on or off; only a change is published. */
export function setSecondHeader(headerSer: HeaderService, on: boolean): void {
  headerSer.showModes(headerSer.authNavMenuH.value, headerSer.personalAdH.value, on);
}
