import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { storeScope } from './records';

/** The file search of the search service. */
export const FILE_QUERY = '/rss/file/query';

/**
 * The search service: files of the company store whose name or uploader holds the text, in any case ("pdf"
 * finds "年度总结.PDF"), within the unit scope `orgId` when one is sent.
 */
export function registerSearch(router: Router): void {
  router.form(FILE_QUERY, ({ fields, state }) => {
    if (fields['entId'] !== state.enterprise.id) return fail('企业不存在');
    const orgId = fields['orgId'];
    if (orgId !== undefined && !state.orgs.some((org) => org.id === orgId)) return fail('组织不存在');
    const text = (fields['query'] ?? '').toLowerCase();
    if (!text) return fail('请输入查询内容');
    const sees = storeScope(state, orgId);
    const holds = (value: string) => value.toLowerCase().includes(text);
    const hits = state.files
      .filter((file) => sees(file.orgId) && (holds(file.name) || holds(file.createUser)))
      .map(({ name, fileUrl, createUser, createTime }) => ({ name, fileUrl, creator: createUser, createTime }));
    return ok(hits);
  });
}
