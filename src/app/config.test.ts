/*
 * Checks how the build-time table becomes the app's configuration, and that app.json agrees with
 * it. Most tests pass a small table to buildAppConfig and compare the result with BUILD_DEFAULTS,
 * so they hold whatever those defaults are. Others compare the constants built at load time with a
 * fresh build from app.json. The rest cover avatar addresses, reading the table from Expo's
 * constants, and the app record's own entries, including the link filter that must match what
 * parseInviteLink accepts.
 */
import { expoBuildConfig } from '../platform/appConfig';
import {
  APP_CONFIG,
  APP_IDENTITY,
  BUILD_DEFAULTS,
  buildAppConfig,
  resolveAvatarUrl,
  secureGameServerUrl,
  SERVER_HTTP_BASE,
  TREASURY_ADDRESSES,
} from './config';
import appJson from '../../app.json';
import { parseInviteLink } from './inviteLinks';

const mainnetHost = BUILD_DEFAULTS.rpcProviderMainnetHost;
const devnetHost = BUILD_DEFAULTS.rpcProviderDevnetHost;
/**
 * The web base shares host, port and path with the socket address, so only the scheme is swapped.
 */
const defaultHttp = BUILD_DEFAULTS.gameServerUrl.replace(/^wss:/, 'https:');

describe('build-time configuration', () => {
  test('with no configuration every key takes its default', () => {
    const config = buildAppConfig({});
    expect(config.APP_CONFIG).toEqual({
      WS_URL: BUILD_DEFAULTS.gameServerUrl,
      SOLANA_CLUSTER: 'mainnet-beta',
      SOLANA_RPC_URL: '',
      APP_DOMAIN: BUILD_DEFAULTS.appDomain,
      APP_URL: `https://${BUILD_DEFAULTS.appDomain}`,
      LEGAL_CONTACT: BUILD_DEFAULTS.legalContact,
      SUPPORT_CONTACT: BUILD_DEFAULTS.supportContact,
    });
    expect(config.SOLANA_CHAIN).toBe('solana:mainnet');
    expect(config.APP_VERSION).toBe('unknown');
    expect(config.VERSION_CODE).toBe('unknown');
    expect(config.SERVER_HTTP_BASE).toBe(defaultHttp);
    expect(config.APP_IDENTITY).toEqual({ name: 'Quillo', uri: `https://${BUILD_DEFAULTS.appDomain}`, icon: 'favicon.png' });
  });

  const T1 = 'Treas1111111111111111111111111111111111111';
  const T2 = 'Treas2222222222222222222222222222222222222';
  // Entries are trimmed, and empty or non-text ones such as 7 are dropped. A single text is split
  // at commas. Any other shape gives an empty list instead of an error.
  test.each([
    ['absent', {}, []],
    ['a list', { TREASURY_ADDRESSES: [T1, ` ${T2} `, '', 7] }, [T1, T2]],
    ['one text', { TREASURY_ADDRESSES: T1 }, [T1]],
    ['a text with commas and spaces', { TREASURY_ADDRESSES: `${T1}, ${T2}` }, [T1, T2]],
    ['an empty text', { TREASURY_ADDRESSES: '' }, []],
    ['not a list or text', { TREASURY_ADDRESSES: { a: T1 } }, []],
  ])('the treasury allow-list from %s', (_name, table, expected) => {
    const list = buildAppConfig(table).TREASURY_ADDRESSES;
    expect(list).toEqual(expected);
    // Checked for the empty lists too, so no code can add an address at run time.
    expect(Object.isFrozen(list)).toBe(true);
  });

  // Compared with a fresh build from the same record, so the test stays valid when app.json gains
  // or loses addresses.
  test('no treasury address is built in, and the loaded list is the app record\'s', () => {
    expect(BUILD_DEFAULTS.treasuryAddresses).toEqual([]);
    const extra = (appJson.expo as { extra?: Record<string, unknown> }).extra ?? {};
    expect(TREASURY_ADDRESSES).toEqual(buildAppConfig(extra).TREASURY_ADDRESSES);
  });

  test('the built-in defaults are secure addresses', () => {
    expect(BUILD_DEFAULTS.gameServerUrl).toMatch(/^wss:\/\/[a-z0-9.-]+/);
    expect(BUILD_DEFAULTS.appDomain).not.toMatch(/[/:]/);
  });

  // The chain follows the cluster alone, while an RPC address needs both a key and a cluster the
  // provider serves. testnet with a key therefore keeps its chain but gets an empty address. An
  // empty cluster counts as mainnet.
  test.each([
    ['devnet without a key', { SOLANA_CLUSTER: 'devnet' }, 'solana:devnet', ''],
    ['devnet with a key', { SOLANA_CLUSTER: 'devnet', HELIUS_RPC: 'k1' }, 'solana:devnet', `https://${devnetHost}/?api-key=k1`],
    ['mainnet with a key', { HELIUS_RPC: 'k2' }, 'solana:mainnet', `https://${mainnetHost}/?api-key=k2`],
    ['a cluster the provider does not serve, with a key', { SOLANA_CLUSTER: 'testnet', HELIUS_RPC: 'k3' }, 'solana:testnet', ''],
    ['an empty cluster and key', { SOLANA_CLUSTER: '', HELIUS_RPC: '' }, 'solana:mainnet', ''],
  ])('%s', (_name, table, chain, rpcUrl) => {
    const config = buildAppConfig(table);
    expect(config.SOLANA_CHAIN).toBe(chain);
    expect(config.APP_CONFIG.SOLANA_RPC_URL).toBe(rpcUrl);
  });

  // Name and code fall back differently: an empty name becomes unknown, but an empty code stays
  // empty and 0 becomes the text 0. Only a null or absent code turns into unknown. Numbers come
  // out as text in both.
  test.each([
    [{ VERSION_NAME: '1.4.0', VERSION_CODE: 42 }, '1.4.0', '42'],
    [{ VERSION_NAME: '', VERSION_CODE: 0 }, 'unknown', '0'],
    [{ VERSION_CODE: '' }, 'unknown', ''],
    [{ VERSION_NAME: null, VERSION_CODE: null }, 'unknown', 'unknown'],
    [{ VERSION_NAME: 3, VERSION_CODE: '7' }, '3', '7'],
  ])('versions from %j', (table, name, code) => {
    const config = buildAppConfig(table);
    expect([config.APP_VERSION, config.VERSION_CODE]).toEqual([name, code]);
  });

  // Contacts are trimmed. Setting the domain alone is enough to move both the app address and the
  // identity that wallets are given.
  test('a configured domain makes the app address and the wallet identity', () => {
    expect(buildAppConfig({ LEGAL_CONTACT: ' law@example.org ', SUPPORT_CONTACT: 'help@example.org' }).APP_CONFIG).toMatchObject({
      LEGAL_CONTACT: 'law@example.org',
      SUPPORT_CONTACT: 'help@example.org',
    });
    const config = buildAppConfig({ APP_DOMAIN: 'play.example.org' });
    expect(config.APP_CONFIG.APP_URL).toBe('https://play.example.org');
    expect(config.APP_IDENTITY.uri).toBe('https://play.example.org');
  });

  // A port and path survive the change of scheme. Addresses that are refused fall back to the
  // default server's web base.
  test.each([
    ['wss://game.example.org', 'https://game.example.org'],
    ['wss://game.example.org:8443/ws', 'https://game.example.org:8443/ws'],
    // Plain or local addresses are never used for web requests either.
    ['ws://game.example.org', defaultHttp],
    ['WS://game.example.org', defaultHttp],
    ['wss://localhost:8080', defaultHttp],
    ['wss://127.0.0.1', defaultHttp],
    ['https://game.example.org', defaultHttp],
  ])('WS_URL %s gives the web base %s', (wsUrl, httpBase) => {
    const config = buildAppConfig({ WS_URL: wsUrl });
    // WS_URL itself is kept exactly as configured, even when refused for web requests; the
    // checking happens where the address is used.
    expect(config.APP_CONFIG.WS_URL).toBe(wsUrl);
    expect(config.SERVER_HTTP_BASE).toBe(httpBase);
  });

  test.each([
    ['', 'wss://fallback'],
    [undefined, 'wss://fallback'],
    ['ws://remote.example.org', 'wss://fallback'],
    ['wss://LOCALHOST/x', 'wss://fallback'],
    ['wss://host.example.org/?via=127.0.0.1', 'wss://fallback'],
    ['ftp://host.example.org', 'wss://fallback'],
    [' wss://remote.example.org ', 'wss://remote.example.org'],
  ])('secureGameServerUrl(%j)', (url, expected) => {
    expect(secureGameServerUrl(url, 'wss://fallback')).toBe(expected);
  });

  test('the loaded configuration comes from the app record', () => {
    const extra = (appJson.expo as { extra?: Record<string, unknown> }).extra ?? {};
    expect(APP_CONFIG).toEqual(buildAppConfig(extra).APP_CONFIG);
    expect(Object.isFrozen(APP_CONFIG)).toBe(true);
    expect(APP_IDENTITY.name).toBe('Quillo');
  });
});

describe('resolveAvatarUrl', () => {
  // Only a reference with a leading slash is a path on the server. Anything else, such as the bare
  // word fox, gives undefined, so callers must have something else to show.
  test.each([
    ['/avatar/abc.jpg', 'https://g.example.org/avatar/abc.jpg'],
    ['fox', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['avatar/abc.jpg', undefined],
  ])('%j', (reference, expected) => {
    expect(resolveAvatarUrl(reference, 'https://g.example.org')).toBe(expected);
  });

  // SERVER_HTTP_BASE is fixed when the module loads, so the default follows the app record and not
  // the tables built in these tests.
  test('uses the game server web base by default', () => {
    expect(resolveAvatarUrl('/avatar/x.jpg')).toBe(`${SERVER_HTTP_BASE}/avatar/x.jpg`);
  });
});

describe('reading the build configuration', () => {
  test.each([
    ['the extra table', { expoConfig: { extra: { WS_URL: 'wss://a' } } }, { WS_URL: 'wss://a' }],
    ['no app config', { expoConfig: null }, {}],
    ['no extra', { expoConfig: {} }, {}],
    ['an extra that is not a table', { expoConfig: { extra: 'x' } }, {}],
  ])('%s', (_name, constants, expected) => {
    // Each odd shape yields an empty table, which buildAppConfig then fills with defaults, so a
    // missing configuration does not stop the app from starting.
    expect(expoBuildConfig(constants).read()).toEqual(expected);
  });

  // The getter throws when expoConfig is read, not when the object is made, so the error has to be
  // caught around the access itself.
  test('a constants module that throws on access gives an empty table', () => {
    const broken = {
      get expoConfig(): never {
        throw new Error('native module missing');
      },
    };
    expect(expoBuildConfig(broken).read()).toEqual({});
  });
});

test('the app record names the app, its link scheme and the share plug-in', () => {
  // Expo reads only the `expo` object; anything beside it is ignored with a warning.
  expect(Object.keys(appJson)).toEqual(['expo']);
  expect(appJson).toMatchObject({
    expo: { name: 'Quillo', slug: 'quillo', scheme: 'quillo', platforms: ['android', 'web'] },
  });
  // arrayContaining allows further plug-ins; only the loss of one of these two fails.
  expect(appJson.expo.plugins).toEqual(expect.arrayContaining(['expo-sharing', 'expo-secure-store']));
});

// The host in app.json is plain text that does not follow APP_DOMAIN. Changing the domain in one
// place only would leave invite links opening in the browser, and this test catches that.
test('the phone hands web invite links of the built-in domain to the app', () => {
  const extra = (appJson.expo as { extra?: Record<string, unknown> }).extra ?? {};
  const domain = typeof extra.APP_DOMAIN === 'string' ? extra.APP_DOMAIN : BUILD_DEFAULTS.appDomain;
  // Takes the first filter, and below it the first data entry, so the invite filter has to stay
  // first in app.json.
  const [filter] = appJson.expo.android.intentFilters;
  expect(filter).toMatchObject({ action: 'VIEW', category: expect.arrayContaining(['BROWSABLE', 'DEFAULT']) });
  const [link] = filter.data;
  expect(link).toEqual({ scheme: 'https', host: domain, pathPrefix: '/join' });
  // Builds a link from the filter's own parts and parses it, which proves that what the phone
  // hands over is also what the app understands.
  expect(parseInviteLink(`${link.scheme}://${link.host}${link.pathPrefix}?code=AB12`, domain)).toBe('AB12');
});
