import { fail, ok } from '../envelope';
import type { Router } from '../router';

export const CRM = '/crmserver/rest/crm/v1/';

/** The customer service: the tax authority of the user's enterprise. */
export function registerCrm(router: Router): void {
  router.form(CRM + '12', ({ fields, state }) =>
    fields['entId'] === state.taxAuthority.entId ? ok(state.taxAuthority) : fail('未找到企业主管税务机关'),
  );
}
