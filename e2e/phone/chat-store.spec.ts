/*
 * Signs in with chat switched on, sends one message over the app's own socket and follows it to
 * the phone's SQLite file. The message is checked first as the app reads it back, then as a row in
 * the database bytes, so a copy held only in memory would fail.
 */
import { type ChatWindow, conversation, signedIn } from '../session';
import { expect, test } from './fixtures';
import { databaseFile, readDatabase } from './plugins/sqlite';

test('a user with chat keeps the messages in the phone’s SQLite database', async ({ page, phone, backend, shell }) => {
  phone.permissions.set('location', 'granted');
  await signedIn(page, backend, 'u0001', { show_chat: true });
  // The socket must be online before the page sends on it.
  await expect.poll(() => backend.chat.online()).toEqual(['u0001']);

  await page.evaluate(async () => {
    const { socket } = await (window as unknown as ChatWindow).zelmoDev.chat();
    socket.sendTxtMsg(null, 'u0001', 'phone-m1', 'u0003', '明早九点出发', '0');
  });
  const expected = { id: 'phone-m1', contentType: 'txt', fromId: 'u0001', toId: 'u0003', content: { content: '明早九点出发' } };
  await expect.poll(() => conversation(page, 'u0001', 'u0003')).toEqual([expect.objectContaining(expected)]);

  // The plugin's own database file, named after the user, holds the row.
  const connections = phone.callsOf('CapacitorSQLite', 'createConnection').map((call) => call.options['database']);
  expect(connections).toEqual(['13800000001chat']);
  const file = databaseFile(phone, '13800000001chat');
  expect(file).toBe(
    shell === 'android'
      ? '/data/user/0/com.zelmo.oa/databases/13800000001chatSQLite.db'
      : `${phone.files.root('LIBRARY')}/CapacitorDatabase/13800000001chatSQLite.db`,
  );
  // The file is read once, without polling, so the phone has to settle first; a row written later
  // would be missed.
  await phone.settled();
  const db = await readDatabase(phone.files.read(file));
  const [rows] = db.exec('SELECT id, toId FROM messages');
  expect(rows.values).toEqual([['phone-m1', 'u0003']]);
  // Every statement went with its values bound.
  for (const call of phone.callsOf('CapacitorSQLite', 'run')) expect(call.options['statement']).not.toContain('明早九点出发');
});
