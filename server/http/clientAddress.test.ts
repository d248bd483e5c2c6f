/*
 * Pins how addressKey folds the spellings of one client into one key, and gives null for text that
 * is not a single address.
 */
import { addressKey } from './clientAddress';

describe('addressKey', () => {
  // In ::FFFF:cb00:7107 the last groups split into bytes cb, 00, 71, 07, which is 203.0.113.7.
  it.each<[string, string | null]>([
    ['203.0.113.7', '203.0.113.7'],
    [' 203.0.113.7 ', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:cb00:7107', '203.0.113.7'],
    ['2001:db8:1:2::99', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::', '0:0:0:0::/64'],
    ['2001:db8::203.0.113.7', '2001:db8:0:0::/64'],
    ['not an address', null],
    ['203.0.113.7, 10.0.0.1', null],
    ['', null],
  ])('%j → %j', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
