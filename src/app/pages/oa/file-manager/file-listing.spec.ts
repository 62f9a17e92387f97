/*
 * Feeds the listing and hit readers with records, JSON text and junk, and checks what is kept of
 * each.
 */
import { readHits, readListing, uploaderOf } from './file-listing';

describe('file listings', () => {
  it.each([
    [{ folders: [{ id: 'f1', name: 'a' }, { name: 'no id' }, null], files: [{ name: 'x.pdf' }, { size: 3 }, 'x'], permission: 'ent' }, { folders: [{ id: 'f1', name: 'a' }], files: [{ name: 'x.pdf' }], permission: 'ent' }],
    [JSON.stringify({ files: [{ fileUrl: '/f' }] }), { folders: [], files: [{ fileUrl: '/f' }] }],
    [{ folders: 'f1', permission: 7 }, { folders: [], files: [] }],
    [[], undefined],
    ['not json', undefined],
    [null, undefined],
  ])('reads %j as %j', (data, listing) => {
    // A row with only a size is dropped, and so is the numeric permission 7. An array is no
    // listing at all, while a record with an unusable list is an empty one.
    expect(readListing(data)).toEqual(listing);
  });

  it.each([
    [[{ name: 'a.zip', creator: '周' }, null, { other: 1 }], [{ name: 'a.zip', creator: '周' }]],
    ['[{"name":"b.png"}]', [{ name: 'b.png' }]],
    [{ name: 'a' }, []],
    [undefined, []],
  ])('reads the hits %j as %j', (data, hits) => {
    expect(readHits(data)).toEqual(hits);
  });

  it.each([
    [{ createUser: '林晓岚', creator: '周明远' }, '林晓岚'],
    [{ createUser: '', creator: '周明远' }, '周明远'],
    [{}, ''],
  ])('shows %j as uploaded by %j', (file, name) => {
    // An empty `createUser` counts as missing, so `creator` is shown.
    expect(uploaderOf(file)).toBe(name);
  });
});
