import { EnvironmentInjector, type ProviderToken, inject } from '@angular/core';

/**
 * A root service (or token) whose code is fetched when it is first needed instead of with the start-up bundle.
 * Call it in an injection context; the function it returns loads the code once and gives the injector's instance.
 * A load that fails is tried again on the next call.
 */
export function injectLazy<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let instance: Promise<T> | undefined;
  return () =>
    (instance ??= load()
      .then((token) => injector.get(token))
      .catch((err: unknown) => {
        instance = undefined;
        throw err;
      }));
}
