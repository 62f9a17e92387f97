/*
 * Checks which values pass as phone numbers and that application links are built from those alone.
 * The opener is handed to the constructor as a recorder or a mock, so no link element is created.
 */
import { LinkPhoneApps, isPhoneNumber } from './phone-apps';

describe('phone applications', () => {
  it.each([
    ['13900000020', true],
    ['19912345678', true],
    ['+8613900000020', true],
    ['008613900000020', true],
    ['027-87654321', true],
    ['01087654321', true],
    ['1390000002', false],
    ['139000000201', false],
    ['23900000020', false],
    ['*#06#', false],
    ['13900000020,1234', false],
    ['13900000020?body=hi', false],
    [' 13900000020', false],
    ['', false],
    [13900000020, false],
    [undefined, false],
  ])('takes %j as a phone number: %s', (number, ok) => {
    // The numeric row has eleven fitting digits and is still refused, because the type is tested
    // before the pattern.
    expect(isPhoneNumber(number)).toBe(ok);
  });

  it('opens the dialler and the composer by "tel:" and "sms:" addresses', () => {
    const opened: string[] = [];
    const apps = new LinkPhoneApps((address) => void opened.push(address));
    apps.call('13900000020');
    apps.text('027-87654321');
    expect(opened).toEqual(['tel:13900000020', 'sms:027-87654321']);
  });

  it('opens nothing for a text that is no phone number', () => {
    const open = vi.fn();
    const apps = new LinkPhoneApps(open);
    // The number is checked while the address is being put together, so the throw comes before the
    // opener is called.
    expect(() => apps.call('13900000020;postd=1')).toThrow();
    expect(() => apps.text('javascript:alert(1)')).toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
