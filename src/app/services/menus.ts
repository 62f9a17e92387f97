import { Constants } from './constants';
import type { PermissionEntry, UserInfo } from './models';

/** Removes, in place, every entry whose key is not one of the permission keys the app knows. */
export function keepKnownPermissions<T extends { url?: unknown }>(list: T[]): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    if (!Constants.ALL_PERMISSIONS_URL.includes(list[i].url as string)) list.splice(i, 1);
  }
  return list;
}

function sortKey(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const key = Number(value);
  return Number.isNaN(key) ? undefined : key;
}

/** A stable ascending sort by `sort`; entries without one go last. */
export function sortBySort<T extends { sort?: unknown }>(list: T[]): T[] {
  return list
    .map((item, index) => ({ item, index, key: sortKey(item.sort) }))
    .sort((a, b) => {
      if (a.key === undefined || b.key === undefined) {
        return a.key === b.key ? a.index - b.index : a.key === undefined ? 1 : -1;
      }
      return a.key - b.key || a.index - b.index;
    })
    .map(({ item }) => item);
}

/** Ids compared as texts, so that a number and a text of the same digits are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A parent id that is present, not empty and not 0 (the number or its text). */
function hasParent(pid: unknown): boolean {
  return pid !== undefined && pid !== null && pid !== '' && String(pid) !== '0';
}

export type MenuGroup = PermissionEntry & { quick: PermissionEntry[] };

/** The stored menus: the groups of the list, each with its entries, both in ascending `sort`. */
export function buildMenus(list: PermissionEntry[]): MenuGroup[] {
  const groups: PermissionEntry[] = [];
  const entries: PermissionEntry[] = [];
  for (const node of list) {
    if (node.type === '00' && hasParent(node.pid) && node.url !== Constants.CHAT) {
      groups.push(node);
    } else if (node.type === '01') {
      entries.push(node);
    }
  }
  return sortBySort(groups).map((group) => ({
    ...group,
    quick: sortBySort(entries.filter((entry) => sameId(entry.pid, group.id))),
  }));
}

/** Parses a reply's `data` sent as JSON text; undefined when it does not parse. */
export function parseJsonText<T = unknown>(data: unknown): T | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data) as T;
  } catch {
    return undefined;
  }
}

/** A reply's record: a JSON object, not a list. */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored user record as the pages hand it to the router: an empty record when none is stored. */
export function userRecordOf(stored: unknown): UserInfo {
  const user = (isRecord(stored) ? stored : { id: '', username: '', name: '', entId: '', orgId: '' }) as UserInfo;
  if (!Array.isArray(user.permission)) user.permission = [];
  return user;
}

/** The stored menu groups, each with a list of entries; anything else stored there is left out. */
export function storedMenus(stored: unknown): MenuGroup[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(isRecord).map((group) => ({
    ...(group as PermissionEntry),
    quick: Array.isArray(group['quick']) ? group['quick'].filter(isRecord) : [],
  })) as MenuGroup[];
}
