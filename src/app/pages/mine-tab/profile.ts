import { Utils } from '../../services/utils';

/** Published by the profile editor once an edited record is stored; the account pages read it again. */
export const UPDATE_USER_INFO = 'updateUserInfo';

/** Published by the password change page once the password has changed and the page has closed. */
export const RESET_SUCCESS = 'resetSuccess';

/** The profile fields the editor can change; "area" stands for the three region codes. */
export type ProfileField = 'name' | 'tel' | 'email' | 'sex' | 'birthday' | 'area';

/** The six-digit region codes of a profile. */
export interface RegionCodes {
  province?: string;
  city?: string;
  area?: string;
}

/** What the person information page hands the editor for one row. */
export interface FieldDescriptor {
  title: string;
  field: ProfileField;
  fieldValue: unknown;
  select?: boolean;
}

/** Letters, digits, CJK ideographs and a few signs, 1 to 12 of them. */
const NAME = /^[\u4E00-\u9FA5A-Za-z0-9_%&',;=?$"]{1,12}$/;

/** The most characters each text field takes. */
export const MAX_LENGTH: Partial<Record<ProfileField, number>> = { name: 12, tel: 11, email: 50 };

/** The toast of a value the field refuses, or undefined when the value passes. */
export function checkProfileField(field: ProfileField, value: unknown): string | undefined {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  switch (field) {
    case 'tel':
      return Utils.checkTel(text) ? undefined : '手机格式不正确';
    case 'email':
      return Utils.checkEmail(text) ? undefined : '邮箱格式不正确';
    case 'name':
      return NAME.test(text) ? undefined : '姓名必须为1-24位字符';
    default:
      return undefined;
  }
}

/**
 * A stored birthday as "YYYY-MM-DD": the date part of a date text, whatever time it carries, or the local
 * date of a timestamp; the empty text for a missing value or one that is not a date.
 */
export function birthdayText(value: unknown): string {
  if (typeof value === 'string') {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(value.trim());
    if (match) {
      const [year, month, day] = [+match[1], +match[2], +match[3]];
      const date = new Date(year, month - 1, day);
      return date.getMonth() === month - 1 && date.getDate() === day ? Utils.dateFormat(date) : '';
    }
  }
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{9,}$/.test(value.trim()))) {
    return Utils.dateFormat(Number(value));
  }
  return '';
}

/**
 * The names of a profile's province, city and district run together, once the region tree is at hand;
 * the empty text unless all three codes are given, or when the tree cannot be loaded.
 */
export async function regionText(codes: RegionCodes | null | undefined): Promise<string> {
  try {
    await Utils.loadRegionTree();
  } catch {
    return '';
  }
  return Utils.getCityNameByCode(codes?.province, codes?.city, codes?.area);
}
