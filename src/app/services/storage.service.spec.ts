import { firstValueFrom } from 'rxjs';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    storage = new StorageService();
  });

  it.each([
    ['false', false, 'false', false],
    ['0', 0, '0', 0],
    ['true', true, 'true', true],
    ['a number', 42, '42', 42],
    ['a text', 'abc', '"abc"', 'abc'],
    ['the text "null"', 'null', '"null"', 'null'],
    ['a list', [1, 'a'], '[1,"a"]', [1, 'a']],
    ['an object', { id: 'u1', permission: [] }, '{"id":"u1","permission":[]}', { id: 'u1', permission: [] }],
    ['the empty text', '', '', null],
    ['null', null, 'null', null],
    ['undefined', undefined, 'undefined', null],
    ['NaN', NaN, 'NaN', null],
  ])('stores %s as %j and reads it back', (_name, value, stored, readBack) => {
    storage.setLocal('k', value);
    expect(localStorage.getItem('k')).toBe(stored);
    expect(storage.getLocal('k')).toEqual(readBack);
  });

  it('reads nothing for a key never written, and for stored "undefined" or "null"', () => {
    expect(storage.getLocal('never')).toBeNull();
    localStorage.setItem('u', 'undefined');
    localStorage.setItem('n', 'null');
    expect(storage.getLocal('u')).toBeNull();
    expect(storage.getLocal('n')).toBeNull();
  });

  it('reads stored text that is not JSON as nothing instead of throwing', () => {
    localStorage.setItem('broken', '{not json');
    expect(storage.getLocal('broken')).toBeNull();
    expect(storage.getItem('broken')).toBeNull();
  });

  it('getItem parses without special cases and gives nothing for a missing key', () => {
    expect(storage.getItem('never')).toBeNull();
    storage.setLocal('userInfo', { id: 'u1' });
    expect(storage.getItem('userInfo')).toEqual({ id: 'u1' });
  });

  it('removes a key', () => {
    storage.setLocal('userId', 'u1');
    storage.removeLocal('userId');
    expect(storage.getLocal('userId')).toBeNull();
  });

  it('delivers the value when the async read is subscribed', async () => {
    storage.setLocal('hasLogin', true);
    const value = storage.getLocalAsync('hasLogin');
    storage.setLocal('hasLogin', false);
    expect(await firstValueFrom(value)).toBe(false);
  });

  it('finds every key containing a text, with the stored text unparsed', () => {
    storage.setLocal('chat_token', 't');
    storage.setLocal('show_chat', false);
    storage.setLocal('chat_list13800000001', []);
    storage.setLocal('userId', 'u1');
    const found = storage.getAllLocalByPre('chat').sort((a, b) => a.key.localeCompare(b.key));
    expect(found).toEqual([
      { key: 'chat_list13800000001', value: '[]' },
      { key: 'chat_token', value: '"t"' },
      { key: 'show_chat', value: 'false' },
    ]);
  });

  it('keeps session values apart from local ones', () => {
    storage.setSession('k', { a: 1 });
    expect(storage.getSession('k')).toEqual({ a: 1 });
    expect(storage.getLocal('k')).toBeNull();
  });

  it('keeps tags, token and account as JSON text', () => {
    expect(storage.getTags()).toEqual([]);
    storage.setTags(['qklz']);
    expect(storage.getTags()).toEqual(['qklz']);
    storage.setToken('tok');
    expect(storage.hasToken()).toBe(true);
    expect(storage.getToken()).toBe('tok');
    storage.removeToken();
    expect(storage.getToken()).toBeNull();
    storage.setAccount({ name: 'a' });
    expect(storage.getAccount()).toEqual({ name: 'a' });
    storage.removeAccount();
    expect(storage.hasAccount()).toBe(false);
  });
});
