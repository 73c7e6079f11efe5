import { Injectable, inject } from '@angular/core';
import { NativeBridge } from './native-bridge';

/** High-accuracy location: Android asks the shell, iOS has no such prompt and counts as on. */
@Injectable({ providedIn: 'root' })
export class LocationAccuracyService {
  private readonly bridge = inject(NativeBridge);

  /** Resolves whether high accuracy is on; rejects when the shell cannot ask. */
  async request(): Promise<boolean> {
    if (this.bridge.facts.ios) return true;
    return this.bridge.requestHighAccuracy();
  }
}
