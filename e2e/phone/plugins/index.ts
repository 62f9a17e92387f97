import type { PluginFake } from '../phone';
import { app } from './app';
import { barcodeScanner } from './barcode-scanner';
import { camera } from './camera';
import { capacitorCookies } from './capacitor-cookies';
import { clipboard } from './clipboard';
import { capacitorHttp } from './capacitor-http';
import { device } from './device';
import { fileOpener } from './file-opener';
import { filePicker } from './file-picker';
import { fileTransfer } from './file-transfer';
import { filesystem } from './filesystem';
import { geolocation } from './geolocation';
import { keyboard } from './keyboard';
import { localNotifications } from './local-notifications';
import { media } from './media';
import { network } from './network';
import { screenOrientation } from './screen-orientation';
import { splashScreen } from './splash-screen';
import { sqlite } from './sqlite';
import { statusBar } from './status-bar';
import { systemBars } from './system-bars';
import { toast } from './toast';
import { webView } from './web-view';

/** The fakes of the plugins a build registers; a vendor SDK's fake is registered by the test that needs it. */
export const PLUGIN_FAKES: PluginFake[] = [
  app,
  barcodeScanner,
  camera,
  capacitorCookies,
  capacitorHttp,
  clipboard,
  device,
  fileOpener,
  filePicker,
  fileTransfer,
  filesystem,
  geolocation,
  keyboard,
  localNotifications,
  media,
  network,
  screenOrientation,
  splashScreen,
  sqlite,
  statusBar,
  systemBars,
  toast,
  webView,
];
