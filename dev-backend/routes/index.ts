/*
 * Gathers the endpoints of the feature modules into one router. A single instance is passed to
 * each register function in turn, and they add their routes to it before it is returned.
 */
import { Router } from '../router';
import { registerApprovals } from './approvals';
import { registerCoaWeb } from './coaweb';
import { registerChat } from './chat';
import { registerCrm } from './crm';
import { registerDownloads } from './downloads';
import { registerInvoice } from './invoice';
import { registerMap } from './map';
import { registerNewOa } from './new-oa';
import { registerOa } from './oa';
import { registerSearch } from './search';
import { registerSms } from './sms';
import { registerUploads } from './uploads';
import { registerUser } from './user';

/** Every endpoint of the development back-end. */
export function buildRouter(): Router {
  // Created per call, so importing a feature module adds no routes here until its register
  // function gets this instance.
  const router = new Router();
  registerUser(router);
  registerCrm(router);
  registerOa(router);
  registerNewOa(router);
  registerUploads(router);
  registerDownloads(router);
  registerSms(router);
  registerInvoice(router);
  registerMap(router);
  registerCoaWeb(router);
  registerChat(router);
  registerApprovals(router);
  registerSearch(router);
  return router;
}
