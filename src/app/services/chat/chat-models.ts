/** The kinds of frame on the chat socket. */
export type ChatContentType = 'cmd' | 'txt' | 'img' | 'tip';

/** One frame of the chat socket, and one record of the chat store. */
export interface ChatMessage {
  id?: string;
  content?: any;
  contentType?: ChatContentType | string;
  fromId?: string;
  toId?: string;
  sessionType?: string;
  /** Milliseconds since the epoch; commands carry none. */
  sendTime?: number;
  /** "1" marks a knowledge-base answer. */
  isKnowlMsg?: string;
  tel?: string;
  desc?: string;
  /** Set on the copy kept in the chat list: the send time as local "YYYY-MM-DD HH:mm:ss". */
  showTime?: string;
  [field: string]: unknown;
}

/** A user id as text: servers send ids as texts or as numbers; nothing gives the empty text. */
export function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id);
}

/** Whether two user ids name the same user, whether each came as text or as a number. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a);
  return text !== '' && text === idText(b);
}

/** A friend of the chat friend list as the chat service returns it; only `id` is read. */
export interface ChatContact {
  id: string;
  [field: string]: unknown;
}

/** One conversation of the stored chat list. */
export interface ChatListEntry {
  contact: ChatContact;
  msg: ChatMessage;
  /** True when the latest message came from the contact. */
  read: boolean;
}

/** A knowledge-base record that a text message may answer with. */
export interface KnowledgeRecord {
  id: string;
  question: string;
  /** HTML. */
  answer: string;
  /** "01" answered by a link to the record, "00" by the answer's text. */
  isExitImage: string;
}

/** Every frame sent by this client carries this session type. */
export const SESSION_TYPE = '01';
