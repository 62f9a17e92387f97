import { bootstrapApplication } from '@angular/platform-browser';
import { config as rxjsConfig } from 'rxjs';
import { BUILD_SETTINGS } from './environments/build-settings';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { Events } from './app/services/events.service';
import { NavService } from './app/services/nav.service';
import { RequestService } from './app/services/request.service';

// A request failure that its caller does not handle has already been reported to the user.
rxjsConfig.onUnhandledError = (err) => console.warn('unhandled failure', err);

bootstrapApplication(AppComponent, appConfig)
  .then((app) => {
    if (BUILD_SETTINGS.ENVIRONMENT === 'dev') {
      // Development builds only: lets the browser tests call back-end operations, publish events and open pages.
      (window as unknown as { zelmoDev: unknown }).zelmoDev = {
        request: app.injector.get(RequestService),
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
