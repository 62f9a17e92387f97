import type { Router } from '../router';

/** Where the approval-settings web site keeps the pictures of policy texts. */
export const POLICY_PICTURES = '/policy/';

/** A small flow chart: three boxes joined by arrows. */
const FLOW_CHART = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="160" viewBox="0 0 600 160">
<rect width="600" height="160" fill="#f4f8ff"/>
<g fill="#2e83ff"><rect x="30" y="50" width="140" height="60" rx="8"/><rect x="230" y="50" width="140" height="60" rx="8"/><rect x="430" y="50" width="140" height="60" rx="8"/></g>
<g stroke="#2e83ff" stroke-width="4" fill="none"><path d="M175 80 h45 m-10 -8 l10 8 l-10 8"/><path d="M375 80 h45 m-10 -8 l10 8 l-10 8"/></g>
</svg>
`;

/** The approval-settings web site: the pictures its policy texts show. */
export function registerCoaWeb(router: Router): void {
  router.getUnder(POLICY_PICTURES, () => ({ status: 200, body: FLOW_CHART, contentType: 'image/svg+xml' }));
}
