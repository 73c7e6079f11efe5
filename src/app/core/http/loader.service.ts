import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

/** The loading overlay's switch; only the loader interceptor drives it. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  /** No value until the first request that shows the overlay. */
  readonly isLoading = new ReplaySubject<boolean>(1);

  show(): void {
    this.isLoading.next(true);
  }

  hide(): void {
    this.isLoading.next(false);
  }
}
