import { Router } from '../router';
import { registerOa } from './oa';

/** Every endpoint of the development back-end. */
export function buildRouter(): Router {
  const router = new Router();
  registerOa(router);
  return router;
}
