import type { Injector } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { type Observable, config as rxjsConfig, defer, switchMap } from 'rxjs';
import { BUILD_SETTINGS } from './environments/build-settings';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { Events } from './app/services/events.service';
import { reportUnhandledError } from './app/services/unhandled-error';
import { NavService } from './app/services/nav.service';

type Operations = Record<string, (...args: unknown[]) => Observable<unknown>>;

/** The back-end operations by name, for the browser tests; the request layer loads on the first call. */
function devRequests(injector: Injector): Operations {
  const call = (name: string, args: unknown[]) =>
    defer(() => import('./app/services/request.service')).pipe(
      switchMap(({ RequestService }) => (injector.get(RequestService) as unknown as Operations)[name](...args)),
    );
  return new Proxy({}, { get: (_target, name) => (...args: unknown[]) => call(String(name), args) });
}

// An error no subscriber handles: a request failure has already been reported, anything else is a fault.
rxjsConfig.onUnhandledError = reportUnhandledError;

bootstrapApplication(AppComponent, appConfig)
  .then((app) => {
    if (BUILD_SETTINGS.ENVIRONMENT === 'dev') {
      // Development builds only: lets the browser tests call back-end operations, publish events and open pages.
      (window as unknown as { zelmoDev: unknown }).zelmoDev = {
        request: devRequests(app.injector),
        events: app.injector.get(Events),
        nav: app.injector.get(NavService),
        // The push layer's browser implementation, which delivers notifications as the phone's plugin does.
        push: () => import('./app/platform/jpush').then(({ browserPush }) => browserPush),
        // The local notifications scheduled in this browser.
        pendingNotifications: () =>
          import('@capacitor/local-notifications').then(({ LocalNotifications }) => LocalNotifications.getPending()),
        // The chat socket and store, loaded on first use.
        chat: () =>
          Promise.all([import('./app/services/chat/im-websocket.provider'), import('./app/services/chat/sqlite.provider')]).then(
            ([socket, store]) => ({ socket: app.injector.get(socket.ImWebsocketProvider), store: app.injector.get(store.SqliteProvider) }),
          ),
      };
    }
  })
  .catch((err) => console.error(err));
