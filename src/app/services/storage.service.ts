import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** Parses stored JSON text; text that is not JSON reads back as nothing. */
function parse(text: string | null): any {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A value that counts as false is stored as its plain text form ("false", "0", "", "null", "undefined", "NaN"). */
function serialize(value: unknown): string {
  return value ? JSON.stringify(value) : String(value);
}

function read(storage: Storage, key: string): any {
  const text = storage.getItem(key);
  if (text === null || text === '' || text === 'undefined' || text === 'null') return null;
  return parse(text);
}

/** The one door to the values kept in the web view's storage between starts. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private static readonly TAGS = 'APP-TAGS';
  private static readonly TOKEN = 'APP-TOKEN';
  private static readonly ACCOUNT = 'APP-ACCOUNT';

  constructor() {
    console.log('Hello StorageService');
  }

  setLocal(key: string, value: unknown): void {
    localStorage.setItem(key, serialize(value));
  }

  getLocal(key: string): any {
    return read(localStorage, key);
  }

  getLocalAsync(key: string): Observable<any> {
    return new Observable((subscriber) => subscriber.next(this.getLocal(key)));
  }

  removeLocal(key: string): void {
    localStorage.removeItem(key);
  }

  /** Parses whatever is stored, with no special cases for empty or placeholder texts. */
  getItem(key: string): any {
    return parse(localStorage.getItem(key));
  }

  /** Every entry whose key contains the text anywhere, with its stored text unparsed. */
  getAllLocalByPre(text: string): { key: string; value: string | null }[] {
    const found: { key: string; value: string | null }[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && key.includes(text)) found.push({ key, value: localStorage.getItem(key) });
    }
    return found;
  }

  setSession(key: string, value: unknown): void {
    sessionStorage.setItem(key, serialize(value));
  }

  getSession(key: string): any {
    return read(sessionStorage, key);
  }

  hasTags(): boolean {
    return !!this.getItem(StorageService.TAGS);
  }

  getTags(): any[] {
    return this.hasTags() ? this.getItem(StorageService.TAGS) : [];
  }

  setTags(tags: unknown[]): void {
    localStorage.setItem(StorageService.TAGS, JSON.stringify(tags));
  }

  hasToken(): boolean {
    return !!this.getItem(StorageService.TOKEN);
  }

  getToken(): any {
    return this.hasToken() ? this.getItem(StorageService.TOKEN) : null;
  }

  setToken(token: unknown): void {
    localStorage.setItem(StorageService.TOKEN, JSON.stringify(token));
  }

  removeToken(): void {
    localStorage.removeItem(StorageService.TOKEN);
  }

  hasAccount(): boolean {
    return !!this.getItem(StorageService.ACCOUNT);
  }

  getAccount(): any {
    return this.hasAccount() ? this.getItem(StorageService.ACCOUNT) : null;
  }

  setAccount(account: unknown): void {
    localStorage.setItem(StorageService.ACCOUNT, JSON.stringify(account));
  }

  removeAccount(): void {
    localStorage.removeItem(StorageService.ACCOUNT);
  }
}
