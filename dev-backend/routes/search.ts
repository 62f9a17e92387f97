import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { storeScope } from './records';

/** The file search of the search service. */
export const FILE_QUERY = '/rss/file/query';

/** The search service: files of the company store whose name or uploader holds the text, within the unit scope `orgId` when one is sent. */
export function registerSearch(router: Router): void {
  router.form(FILE_QUERY, ({ fields, state }) => {
    if (fields['entId'] !== state.enterprise.id) return fail('企业不存在');
    const orgId = fields['orgId'];
    if (orgId !== undefined && !state.orgs.some((org) => org.id === orgId)) return fail('组织不存在');
    const text = fields['query'] ?? '';
    if (!text) return fail('请输入查询内容');
    const sees = storeScope(state, orgId);
    const hits = state.files
      .filter((file) => sees(file.orgId) && (file.name.includes(text) || file.createUser.includes(text)))
      .map(({ name, fileUrl, createUser, createTime }) => ({ name, fileUrl, creator: createUser, createTime }));
    return ok(hits);
  });
}
