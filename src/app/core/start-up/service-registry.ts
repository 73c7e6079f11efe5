import { Injector } from '@angular/core';

let registry: Injector | null = null;

/** Kept by the root module when it is created. */
export function keepServiceRegistry(injector: Injector): void {
  registry = injector;
}

/** The app-wide service registry, for two services that need each other. */
export function serviceRegistry(): Injector {
  if (!registry) throw new Error('The service registry is not set up yet');
  return registry;
}
