/*
 * Checks openUrl against a fake Linking.openURL that logs each address in opened. An accepted
 * address must arrive there once and unchanged; a refused one must give false and leave the list
 * empty.
 */
import { Linking } from 'react-native';
import { openUrl } from './links';

let opened: string[];

beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (address: string) => {
    opened.push(address);
    return true;
  });
});

afterEach(() => jest.restoreAllMocks());

it.each([
  'https://example.com/quintara.apk',
  'http://example.com/download',
  'whatsapp://send?text=Pedido',
  'itms-apps://apps.apple.com/app/id1',
  'market://details?id=com.quintara',
])('opens %s', async (address) => {
  await expect(openUrl(address)).resolves.toBe(true);
  expect(opened).toEqual([address]);
});

it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', ''])(
  'does not hand %j to the system',
  async (address) => {
    await expect(openUrl(address)).resolves.toBe(false);
    expect(opened).toEqual([]);
  },
);

it('gives false when the system cannot open it', async () => {
  // Spying again on a method already spied on gives the same mock, so this replaces the answer set
  // in beforeEach.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
  await expect(openUrl('https://example.com')).resolves.toBe(false);
});
