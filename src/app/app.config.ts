import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    // Page parameters are bound as component inputs; the hardware back button is handled in browsers too.
    provideIonicAngular({ mode: 'ios', backButtonText: '', useSetInputAPI: true, hardwareBackButton: true }),
  ],
};
