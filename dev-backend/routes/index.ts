import { Router } from '../router';
import { registerApprovals } from './approvals';
import { registerCrm } from './crm';
import { registerDownloads } from './downloads';
import { registerNewOa } from './new-oa';
import { registerOa } from './oa';
import { registerSms } from './sms';
import { registerUploads } from './uploads';
import { registerUser } from './user';

/** Every endpoint of the development back-end. */
export function buildRouter(): Router {
  const router = new Router();
  registerUser(router);
  registerCrm(router);
  registerOa(router);
  registerNewOa(router);
  registerUploads(router);
  registerDownloads(router);
  registerSms(router);
  registerApprovals(router);
  return router;
}
