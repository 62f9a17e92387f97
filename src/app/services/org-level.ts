import type { OrgLevel, OrgMember, OrgNode } from './models';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function hasId(value: unknown, field: string): boolean {
  if (!isRecord(value)) return false;
  const id = value[field];
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/**
 * An organisation level from a reply's `data` (JSON text or an object): its units and members, each list
 * empty when missing, rows without an id left out. Undefined when the data is no level at all.
 */
export function orgLevelOf(data: unknown): OrgLevel | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(value)) return undefined;
  const units = Array.isArray(value['orgUserDtos']) ? value['orgUserDtos'] : [];
  const members = Array.isArray(value['employeeInfoDetailDtos']) ? value['employeeInfoDetailDtos'] : [];
  return {
    orgUserDtos: units.filter((unit): unit is OrgNode => hasId(unit, 'orgId')),
    employeeInfoDetailDtos: members.filter((member): member is OrgMember => hasId(member, 'userId')),
  };
}
