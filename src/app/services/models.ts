/** One node of a user's feature tree: a group ("00") or an entry under a group ("01"). */
export interface PermissionEntry {
  id: string | number;
  pid?: string | number | null;
  type: string;
  /** The feature key. */
  url: string;
  name: string;
  icon: string;
  sort?: number | string | null;
  /** Only on a group of the stored menus: its entries. */
  quick?: PermissionEntry[];
}

/** The signed-in user's record, the data of a successful login reply. */
export interface UserInfo {
  id: string;
  username: string;
  name: string;
  entId: string;
  orgId: string;
  ent?: { name?: string; code?: string };
  org?: { id?: string; name?: string };
  tel?: string;
  email?: string;
  sex?: string;
  birthday?: string;
  province?: string;
  city?: string;
  area?: string;
  permission: PermissionEntry[];
  isFirst?: string | number;
  [field: string]: unknown;
}

/** One shortcut tile of the work tab. */
export interface QuickIcon {
  permissionId: string | number;
  sort?: number | string | null;
}

/** The day's clock-in condition. */
export interface SignCondition {
  lg?: string;
  lat?: string;
  mapType?: string;
  positionDeviate?: number;
  signed?: unknown;
  signLimit?: number;
  start: string;
  end: string;
  [field: string]: unknown;
}

/** The clock-in record: built by the clock-in page, completed and posted by the submission page. */
export interface SignModel {
  orgId: string;
  userId: string;
  entId: string;
  /** "YYYY-MM-DD HH:mm", local time. */
  time: string;
  /** "0" inside the allowed circle, "1" outside. */
  isRightAddress: string;
  /** The position in BD-09, as decimal texts. */
  signLg: string;
  signLat: string;
  address: string;
  deviceType: string;
  deviceNo: string;
  /** At most 100 characters; required outside the circle. */
  remark: string;
}

/** One entry of the advert list. */
export interface Advert {
  id: string;
  adPic: string;
  hasDetail?: unknown;
  sort?: unknown;
  releaseTime?: unknown;
}

/** One message of the message centre; it refers to an application or a notice as a push does. */
export interface MessageItem {
  id: string;
  title?: string;
  content?: string;
  sendTime?: string;
  /** "0" unread, "1" read. */
  isRead?: string;
  refType?: string;
  refId?: string;
}

/** One row of a list of applications, as the server sends it. */
export type ApplyListRow = Record<string, unknown>;
