import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PAGES } from './deep-links';
import { PAGE_TABLE } from './services/page-table';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    // The navigation service opens pages only through this table.
    { provide: PAGE_TABLE, useValue: PAGES },
    // Page parameters are bound as component inputs; the hardware back button is handled in browsers too.
    provideIonicAngular({ mode: 'ios', backButtonText: '', useSetInputAPI: true, hardwareBackButton: true }),
  ],
};
