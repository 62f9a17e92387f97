import { fail, ok } from '../envelope';
import type { Router } from '../router';

/** The file search of the search service. */
export const FILE_QUERY = '/rss/file/query';

/** The search service: files of the company store whose name or uploader holds the text. */
export function registerSearch(router: Router): void {
  router.form(FILE_QUERY, ({ fields, state }) => {
    if (fields['entId'] !== state.enterprise.id) return fail('企业不存在');
    const orgId = fields['orgId'];
    if (orgId !== undefined && !state.orgs.some((org) => org.id === orgId)) return fail('组织不存在');
    const text = fields['query'] ?? '';
    if (!text) return fail('请输入查询内容');
    const hits = state.files
      .filter((file) => file.name.includes(text) || file.createUser.includes(text))
      .map(({ name, fileUrl, createUser, createTime }) => ({ name, fileUrl, creator: createUser, createTime }));
    return ok(hits);
  });
}
