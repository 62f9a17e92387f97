import { parseJsonText } from './menus';

/** A unit of the organisation tree, as a level lists it. */
export interface OrgNode {
  orgId: string;
  orgName: string;
  /** The parent unit's id. */
  orgPid?: string;
  /** The number of people the unit covers, its sub-units included. */
  orgUserNum?: number;
  /** The unit has units below it. */
  hasChild?: boolean;
  [field: string]: unknown;
}

/** A member of the organisation, as a level or the member search lists them. */
export interface OrgMember {
  userId: string;
  userName: string;
  /** The member's own unit. */
  orgId?: string;
  orgName?: string;
  phone?: string;
  email?: string;
  /** "1" male, "0" female. */
  sex?: string;
  /** Province, city and district codes joined by "_". */
  area?: string;
  [field: string]: unknown;
}

/** One level of the tree: the units directly below a unit and the unit's own members. */
export interface OrgLevel {
  orgUserDtos: OrgNode[];
  employeeInfoDetailDtos: OrgMember[];
}

/** The older form of a level, which the notice recipient chooser reads. */
export interface OldOrgLevel {
  childOrgs: OrgNode[];
  users: OrgMember[];
}

function rowsOf<T>(value: unknown, id: string): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row) => row !== null && typeof row === 'object' && row[id] !== undefined && row[id] !== null && row[id] !== '') as T[];
}

function objectOf(data: unknown): Record<string, unknown> | undefined {
  const value = typeof data === 'string' ? parseJsonText(data) : data;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * A level from a reply's `data` (JSON text, or an object): undefined when it is no object; missing lists
 * read as empty, and rows without an id are left out.
 */
export function readOrgLevel(data: unknown): OrgLevel | undefined {
  const level = objectOf(data);
  if (!level) return undefined;
  return {
    orgUserDtos: rowsOf<OrgNode>(level['orgUserDtos'], 'orgId'),
    employeeInfoDetailDtos: rowsOf<OrgMember>(level['employeeInfoDetailDtos'], 'userId'),
  };
}

/** The same for the older form {`childOrgs`, `users`}. */
export function readOldOrgLevel(data: unknown): OldOrgLevel | undefined {
  const level = objectOf(data);
  if (!level) return undefined;
  return { childOrgs: rowsOf<OrgNode>(level['childOrgs'], 'orgId'), users: rowsOf<OrgMember>(level['users'], 'userId') };
}
