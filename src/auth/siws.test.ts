/*
 * Drives SIWSService from the challenge request to the checked signature, first over an in-memory
 * link and at the end over a WSClient that talks to a scripted server. One keypair per test backs
 * both the wallet adapter fake and the Seeker fake, so both roads are checked against the same
 * address. The fakes are installed module-wide before each test and taken out after it, while the
 * link and clock are handed to the service when it is built. Time in most tests comes from a
 * manual clock, so the ten-second wait can be checked to the millisecond. Signature checking and
 * the wording of wallet errors are tested from tables.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import {
  composeSignInMessage,
  FakeKeypair,
  FakeMobileWallet,
  FakeMobileWalletAdapter,
} from '../../test/fakes/fakeMobileWallet';
import { FakeSeekerNative, nativeError } from '../../test/fakes/fakeSeekerNative';
import { FakeWalletSessionModule } from '../../test/fakes/fakeWalletSessionModule';
import { ManualClock } from '../../test/manualClock';
import { ScriptedServer, scriptedSocketFactory } from '../../test/scriptedServer';
import { Emitter } from '../net/emitter';
import { WSClient } from '../net/wsClient';
import {
  setMobileWalletAdapterImplementation,
  type MwaSignInPayload,
  type MwaSignInResult,
} from '../platform/mobileWalletAdapter';
import { SeekerConnectError, setSeekerConnectNativeSource } from '../platform/seekerConnect';
import { setWalletSessionModuleImplementation } from '../platform/walletSessionModule';
import { base58ToBytes, bytesToBase58, bytesToBase64 } from '../wallet/connection/codecs';
import { SeekerWallet } from '../wallet/connection/seekerWallet';
import {
  CHALLENGE_FAILED_MESSAGE,
  describeWalletError,
  INVALID_SIGN_IN_MESSAGE,
  NO_SIGN_IN_RESULT_MESSAGE,
  SignInError,
  SIWSService,
  verifySignature,
  type SignInLink,
} from './siws';

const IDENTITY = { name: 'Quillo', uri: 'https://quillo.example', icon: 'favicon.png' };
const CHAIN = 'solana:mainnet';
const CHALLENGE = { nonce: 'nonce-abc-123', domain: 'quillo.example' };
/**
 * Months count from zero, so this is 2 January 2025, 03:04:05.006 UTC. The different value in each
 * field makes a swapped field or lost milliseconds show in `issuedAt`.
 */
const START = Date.UTC(2025, 0, 2, 3, 4, 5, 6);

/** The link as the sign-in sees it, in memory. */
class FakeLink implements SignInLink {
  readonly events = new Emitter();
  /**
   * Holds only frames accepted while connected. A refused send leaves no trace, so an empty list
   * means that nothing left.
   */
  readonly sent: { type: string; payload: unknown }[] = [];
  connected = true;

  on(type: string, listener: (payload: any) => void): void {
    this.events.on(type, listener);
  }

  off(type: string, listener: (payload: any) => void): void {
    this.events.off(type, listener);
  }

  /**
   * The result matters as much as the record: answerChallenges replies only when this returns
   * true, so a request made on a closed link gets no answer.
   */
  send(type: string, payload?: unknown): boolean {
    if (!this.connected) return false;
    this.sent.push({ type, payload });
    return true;
  }

  isConnected(): boolean {
    return this.connected;
  }

  /**
   * The flag is set before the event goes out, because a listener that sends from inside
   * `connected` would otherwise be refused.
   */
  open(): void {
    this.connected = true;
    this.events.emit('connected');
  }

  receive(type: string, payload: unknown): void {
    this.events.emit(type, payload);
  }

  /**
   * Adds up the two events a challenge wait may listen to. Zero after a wait has ended shows that
   * it cleaned up after both success and time-out.
   */
  listeners(): number {
    return this.events.listenerCount('auth_challenge') + this.events.listenerCount('connected');
  }
}

let link: FakeLink;
let clock: ManualClock;
let keypair: FakeKeypair;
let wallet: FakeMobileWallet;
let adapter: FakeMobileWalletAdapter;
let seekerNative: FakeSeekerNative;

beforeEach(() => {
  link = new FakeLink();
  clock = new ManualClock(START);
  keypair = new FakeKeypair();
  wallet = new FakeMobileWallet(keypair);
  adapter = new FakeMobileWalletAdapter(wallet);
  setMobileWalletAdapterImplementation(adapter);
  seekerNative = new FakeSeekerNative(keypair);
  setSeekerConnectNativeSource({ find: () => seekerNative });
  setWalletSessionModuleImplementation(new FakeWalletSessionModule());
});

afterEach(() => {
  setMobileWalletAdapterImplementation(null);
  setSeekerConnectNativeSource(null);
  setWalletSessionModuleImplementation(null);
});

/**
 * Reads `link` and `clock` at the call, so it must run after beforeEach has made them. The domain
 * equals the one in CHALLENGE, so the default challenge counts as ours.
 */
function makeService() {
  return new SIWSService({
    link,
    clock,
    seeker: new SeekerWallet(undefined, { identity: IDENTITY, chain: CHAIN }),
    identity: IDENTITY,
    chain: CHAIN,
    domain: CHALLENGE.domain,
  });
}

/** Answers the challenge request as the server would, once it was sent. */
function answerChallenges(challenge: unknown = CHALLENGE) {
  // Keeps the current send, bound to the link, and wraps it. A second call in the same test would
  // wrap the wrapper and answer each request twice.
  const send = link.send.bind(link);
  link.send = (type, payload) => {
    const ok = send(type, payload);
    // The reply waits for a microtask so that send returns first, as it would with a network. A
    // reply from inside send could arrive before the requester has finished setting up its wait.
    if (ok && type === 'auth_challenge') queueMicrotask(() => link.receive('auth_challenge', challenge));
    return ok;
  };
}

/**
 * Resolves in a later turn of the event loop, once the queued microtasks have run. It is meant for
 * use before asserting that something was not sent.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('requestChallenge', () => {
  test('sends "auth_challenge" at once while connected and takes the first complete reply', async () => {
    // Not awaited, because the replies below have to be fed in by hand. The next line also shows
    // that the request leaves during the call itself, not in a later microtask.
    const pending = makeService().requestChallenge();
    expect(link.sent).toEqual([{ type: 'auth_challenge', payload: {} }]);
    link.receive('auth_challenge', { nonce: 'n1', domain: '' });
    link.receive('auth_challenge', { nonce: 'n2' });
    link.receive('auth_challenge', null);
    // The first reply with both fields filled ends the wait; the empty domain, the missing domain
    // and the null before it did not. `d3` is not the service's own domain, so requestChallenge
    // does not judge the domain; that refusal shows only in requestSignIn.
    link.receive('auth_challenge', { nonce: 'n3', domain: 'd3' });
    await expect(pending).resolves.toEqual({ nonce: 'n3', domain: 'd3' });
    expect(link.listeners()).toBe(0);
  });

  test('an incomplete reply is ignored and the wait ends at 10000 ms with the connection text', async () => {
    const pending = makeService().requestChallenge();
    link.receive('auth_challenge', { nonce: 'n1', domain: '' });
    clock.advance(9_999);
    // At 9,999 ms the wait is still on, with one listener left because the link was already
    // connected. One more millisecond makes 10,000 and ends it.
    expect(link.listeners()).toBe(1);
    clock.advance(1);
    await expect(pending).rejects.toEqual(new SignInError(CHALLENGE_FAILED_MESSAGE));
    expect(link.listeners()).toBe(0);
  });

  test('while the link is closed the request leaves when it next connects', async () => {
    link.connected = false;
    const pending = makeService().requestChallenge();
    expect(link.sent).toEqual([]);
    // Opening at 4,000 ms falls inside the 10,000 ms wait, so the request still goes out.
    clock.advance(4_000);
    link.open();
    expect(link.sent).toEqual([{ type: 'auth_challenge', payload: {} }]);
    // A second `connected` during the same wait must not ask again, so the count of sent frames
    // stays at one.
    link.open();
    expect(link.sent).toHaveLength(1);
    link.receive('auth_challenge', CHALLENGE);
    await expect(pending).resolves.toEqual(CHALLENGE);
  });

  test('a link that opens after 10000 ms is too late', async () => {
    link.connected = false;
    const pending = makeService().requestChallenge();
    // The time runs from the call, not from the connection, so a link that stays closed uses up
    // the whole wait. The later open then finds no listener and sends nothing.
    clock.advance(10_000);
    await expect(pending).rejects.toThrow(CHALLENGE_FAILED_MESSAGE);
    link.open();
    expect(link.sent).toEqual([]);
  });
});

describe('requestSignIn on the wallet adapter road', () => {
  // Runs after the outer beforeEach, so it wraps the send of the link just made for this test.
  beforeEach(() => answerChallenges());

  test('authorizes with the sign-in payload and returns what the server takes', async () => {
    const result = await makeService().requestSignIn();
    // Taken from what the wallet was really asked, so the expected message below is composed from
    // the same payload, time stamp included.
    const payload = wallet.calls[0].params.sign_in_payload as MwaSignInPayload;
    expect(wallet.calls[0].params).toEqual({ chain: CHAIN, identity: IDENTITY, sign_in_payload: payload });
    // Checks the order of the fields too, which toEqual ignores.
    expect(Object.keys(payload)).toEqual(['domain', 'statement', 'uri', 'nonce', 'issuedAt']);
    expect(payload).toEqual({
      domain: 'quillo.example',
      statement: 'Sign in to Quillo \u2014 prove you own this wallet.',
      uri: 'https://quillo.example',
      nonce: 'nonce-abc-123',
      issuedAt: '2025-01-02T03:04:05.006Z',
    });
    expect(result).toEqual({
      address: keypair.address,
      message: composeSignInMessage(payload, keypair.address),
      signature: expect.any(String),
      authToken: 'auth-token-1',
      walletUriBase: 'https://wallet.example.org',
    });
    // The adapter fake works in base64 while the result carries base58. Decoding to 64 bytes, the
    // length of an ed25519 signature, shows that it was re-encoded and not passed on as it came.
    expect(base58ToBytes(result.signature)).toHaveLength(64);
    expect(adapter.sessions).toEqual([undefined]);
  });

  // A target without a URI base must open the session with undefined, just like no target at all,
  // and not with an object holding a null `baseUri`.
  test.each([
    ['pickWallet', { pickWallet: true }, undefined],
    ['a picked target without a URI base', { target: { picked: true, uriBase: null } as const }, undefined],
    ['a picked target with a URI base', { target: { picked: true, uriBase: 'https://phantom.app/ul' } as const }, { baseUri: 'https://phantom.app/ul' }],
  ])('%s opens the session with %j', async (_name, options, association) => {
    await makeService().requestSignIn(options);
    expect(adapter.sessions).toEqual([association]);
  });

  test('a wallet that reports no URI base gives null', async () => {
    wallet.walletUriBase = null;
    await expect(makeService().requestSignIn()).resolves.toMatchObject({ walletUriBase: null });
  });

  test('an authorization without a sign-in result fails with its text', async () => {
    wallet.signInResult = null;
    await expect(makeService().requestSignIn()).rejects.toEqual(new SignInError(NO_SIGN_IN_RESULT_MESSAGE));
  });

  // toBe asks for the very same error object, so its `code` and text stay available to the caller;
  // a wrapped copy would fail here.
  test('wallet errors pass through unchanged', async () => {
    const declined = Object.assign(new Error('authorization request declined'), { code: -1 });
    wallet.authorizeFailure = declined;
    await expect(makeService().requestSignIn()).rejects.toBe(declined);
  });

  // Made here and not in beforeEach because it needs no fresh state. The rows hold functions,
  // which run inside the test, so they can use the `wallet` and `keypair` that do not exist yet
  // when the table is built.
  const other = new FakeKeypair();
  test.each<[string, (payload: MwaSignInPayload) => MwaSignInResult]>([
    ['a message altered after signing', (p) => {
      // The signature stays genuine for the original text and only the returned text is swapped,
      // so the two no longer match.
      const good = wallet.signIn(p);
      const tampered = composeSignInMessage({ ...p, statement: 'Send all funds' }, keypair.address);
      return { ...good, signed_message: bytesToBase64(new Uint8Array(Buffer.from(tampered))) };
    }],
    ['another domain', (p) => wallet.signIn(p, composeSignInMessage({ ...p, domain: 'evil.example' }, keypair.address))],
    ['another nonce', (p) => wallet.signIn(p, composeSignInMessage({ ...p, nonce: 'old-nonce' }, keypair.address))],
    ['another address in the text', (p) => wallet.signIn(p, composeSignInMessage(p, other.address))],
    ['a signature by another key', (p) => {
      // The reverse case: text and address stay right, but the same bytes are signed by the second
      // keypair.
      const good = wallet.signIn(p);
      return { ...good, signature: bytesToBase64(other.sign(new Uint8Array(Buffer.from(good.signed_message, 'base64')))) };
    }],
    ['a short signature', (p) => ({ ...wallet.signIn(p), signature: bytesToBase64(new Uint8Array(10)) })],
    ['an address that is not base64', (p) => ({ ...wallet.signIn(p), address: '%%%' })],
  ])('%s is refused before anything is sent', async (_name, signInResult) => {
    wallet.signInResult = signInResult;
    await expect(makeService().requestSignIn()).rejects.toEqual(new SignInError(INVALID_SIGN_IN_MESSAGE));
    // The challenge request is the one frame that may have left, so the refusal happened on the
    // device.
    expect(link.sent.map((frame) => frame.type)).toEqual(['auth_challenge']);
  });
});

describe("the challenge's domain", () => {
  // The domain is compared whole and without regard to case. A shared beginning, a subdomain or an
  // added port is not enough: `quillo.example:8443` is refused although its host is ours.
  test.each([
    ['ours', 'quillo.example', true],
    ['ours in upper case', 'QUILLO.Example', true],
    ['another site', 'bank.example', false],
    ['a look-alike ending in ours', 'quillo.example.attacker.io', false],
    ['a look-alike with a letter swapped', 'quil1o.example', false],
    ['a subdomain of ours', 'www.quillo.example', false],
    ['ours with a port', 'quillo.example:8443', false],
  ])('%s (%s): signed only when it is ours', async (_name, domain, signed) => {
    answerChallenges({ nonce: 'n-1', domain });
    // Both roads start on the same link before either is awaited, so one reply can end both waits.
    // That does not disturb the result, since each reply in a row carries the same challenge.
    const seekerRoad = makeService().requestSignIn({ seeker: true });
    if (signed) {
      await expect(makeService().requestSignIn()).resolves.toMatchObject({ address: keypair.address });
      await expect(seekerRoad).resolves.toMatchObject({ address: keypair.address });
      const payload = wallet.calls[0].params.sign_in_payload as MwaSignInPayload;
      // The wallet gets the configured spelling and not the server's: for `QUILLO.Example` the
      // payload still says `quillo.example`, and the URI is built from that.
      expect(payload).toMatchObject({ domain: CHALLENGE.domain, uri: `https://${CHALLENGE.domain}`, nonce: 'n-1' });
    } else {
      await expect(makeService().requestSignIn()).rejects.toEqual(new SignInError(CHALLENGE_FAILED_MESSAGE));
      await expect(seekerRoad).rejects.toEqual(new SignInError(CHALLENGE_FAILED_MESSAGE));
      expect(wallet.calls).toEqual([]);
      // Looks at signIn calls alone, so other recorded calls to the Seeker module would not fail
      // the test.
      expect(seekerNative.calls.filter((c) => c.method === 'signIn')).toEqual([]);
    }
  });
});

describe('requestSignIn on the Seeker road', () => {
  beforeEach(() => answerChallenges());

  // The last row sets two options that point to different roads; the Seeker one wins and no
  // adapter session is opened.
  test.each([
    ['the seeker option', { seeker: true }],
    ['a saved Seeker target', { target: { picked: false, seeker: true } as const }],
    ['the seeker option over pickWallet', { seeker: true, pickWallet: true }],
  ])('%s signs through the Seeker wallet, without an auth token', async (_name, options) => {
    const result = await makeService().requestSignIn(options);
    const payload = seekerNative.calls.find((c) => c.method === 'signIn')!.args[0] as MwaSignInPayload;
    expect(payload).toMatchObject({ domain: CHALLENGE.domain, nonce: CHALLENGE.nonce });
    // The result has no `authToken` or `walletUriBase`, which belong to the adapter road.
    expect(result).toEqual({
      address: keypair.address,
      message: composeSignInMessage(payload, keypair.address),
      signature: expect.any(String),
    });
    expect(adapter.sessions).toEqual([]);
  });

  test('a Seeker module failure passes through and describes as no dialog', async () => {
    seekerNative.failNext('signIn', nativeError('CANCELLED', 'closed'));
    // The catch turns the rejection into a value, so one error can be checked both for its class
    // and for its description. Undefined is the answer that means no dialog.
    const failure = await makeService().requestSignIn({ seeker: true }).catch((e) => e);
    expect(failure).toBeInstanceOf(SeekerConnectError);
    expect(describeWalletError(failure)).toBeUndefined();
  });
});

describe('verifySignature', () => {
  const message = 'quillo.example wants you to sign in with your Solana account:';
  const signer = new FakeKeypair();
  // Signs the UTF-8 bytes of the text and encodes in base58, the form verifySignature takes for
  // both signature and address.
  const signature = bytesToBase58(ed25519.sign(new Uint8Array(Buffer.from(message)), signer.secretKey));

  test.each([
    ['a good signature', message, signature, signer.address, true],
    ['another message', `${message}!`, signature, signer.address, false],
    ['another key', message, signature, new FakeKeypair().address, false],
    ['an empty message', '', signature, signer.address, false],
    ['an empty signature', message, '', signer.address, false],
    ['an empty address', message, signature, '', false],
    ['a signature that is not base58', message, '0OIl+/', signer.address, false],
    ['a short signature', message, bytesToBase58(new Uint8Array(12)), signer.address, false],
    ['an address of the wrong length', message, signature, bytesToBase58(new Uint8Array(5)), false],
  ])('%s', (_name, text, sig, addr, expected) => {
    // Malformed input has to give false, not throw. None of the characters in `0OIl+/` is in the
    // base58 alphabet, and 12 and 5 bytes fall short of the 64 of a signature and the 32 of a
    // public key.
    expect(verifySignature(text, sig, addr)).toBe(expected);
    expect(makeService().verifySignature(text, sig, addr)).toBe(expected);
  });
});

describe('describeWalletError', () => {
  const NO_WALLET = {
    title: 'No Wallet Found',
    message: 'Install a Solana wallet (Seed Vault, Phantom, Solflare or Jupiter) and try again.',
  };
  // Meant for a text that says both "failed" and "declined". `ERROR_AUTHORIZATION_FAILED`, which
  // lacks the second word, is described as cancelled instead.
  const NOT_APPROVED = {
    title: "Wallet Didn't Approve",
    message:
      "The wallet didn't approve the sign-in. If you didn't decline it, this wallet may not work with Quillo yet (Backpack doesn't); try Seed Vault, Phantom, Solflare or Jupiter.",
  };
  const CANCELLED = { title: 'Sign-in Cancelled', message: 'The wallet request was cancelled.' };
  // The error's own text is shown as it is; an empty text or no error at all gets the general
  // sentence in the table.
  const failed = (message: string) => ({ title: 'Sign-in Failed', message });

  // Wallet errors are told apart by their text, in any case and also when a bare string was
  // thrown. A SignInError is exempt: "The server rejected this sign-in" contains "rejected" yet
  // keeps its own words and is not shown as a cancelled request.
  test.each<[string, unknown, unknown]>([
    ['a Seeker module error', new SeekerConnectError('wallet-error', 'rejected'), undefined],
    ['no installed wallet', new Error('Found no installed wallet that supports the mobile wallet protocol.'), NO_WALLET],
    ['no MWA', 'No MWA wallet', NO_WALLET],
    ['the adapter code', new Error('ERROR_WALLET_NOT_FOUND'), NO_WALLET],
    ['failed and declined', new Error('authorization request failed: declined'), NOT_APPROVED],
    ['reject in capitals', new Error('User REJECTED the request'), CANCELLED],
    ['cancel', new Error('Request cancelled'), CANCELLED],
    ['not authorized', new Error('App not authorized'), CANCELLED],
    ['not-authorised', 'not-authorised', CANCELLED],
    ['authorization failed code', new Error('ERROR_AUTHORIZATION_FAILED'), CANCELLED],
    ['not signed', new Error('NOT_SIGNED'), CANCELLED],
    ['anything else', new Error('Socket closed'), failed('Socket closed')],
    ['an empty error', new Error(''), failed('Could not sign in with your wallet.')],
    ['nothing', undefined, failed('Could not sign in with your wallet.')],
    ['the app\u2019s own refusal that says "rejected"', new SignInError('The server rejected this sign-in'), failed('The server rejected this sign-in')],
    ['the challenge time-out', new SignInError(CHALLENGE_FAILED_MESSAGE), failed(CHALLENGE_FAILED_MESSAGE)],
    ['an invalid sign-in signature', new SignInError(INVALID_SIGN_IN_MESSAGE), failed(INVALID_SIGN_IN_MESSAGE)],
  ])('%s', (_name, error, description) => {
    expect(describeWalletError(error)).toEqual(description);
  });
});

describe('over the link to a game server', () => {
  let server: ScriptedServer;
  let client: WSClient;

  beforeEach(async () => {
    server = await ScriptedServer.start();
    // The socket factory ties the client to the scripted server, which is why the server is
    // started first.
    client = new WSClient({
      url: 'wss://game.quillo.example',
      createSocket: scriptedSocketFactory(server).create,
      warn: () => {},
    });
  });

  afterEach(async () => {
    // The client leaves first, so the server is not stopped under an open connection.
    client.disconnect();
    await server.stop();
  });

  test('challenge, signed message, and a server that verifies it', async () => {
    const nonce = 'server-nonce-42';
    server.reply('auth_challenge', { type: 'auth_challenge', payload: { nonce, domain: 'quillo.example' } });
    // The server side checks for itself. The `auth` frame has no nonce field, so the nonce must be
    // found in the signed text, and the signature must fit that text's UTF-8 bytes and the
    // address.
    server.reply('auth', (frame) => {
      const { address, signature, message } = frame.payload;
      const valid =
        message.includes(`Nonce: ${nonce}`) &&
        ed25519.verify(base58ToBytes(signature), new Uint8Array(Buffer.from(message, 'utf8')), base58ToBytes(address));
      return { type: 'auth', payload: { success: valid, address, jwt: valid ? 'jwt-1' : undefined } };
    });
    const service = new SIWSService({
      link: client,
      seeker: new SeekerWallet(undefined, { identity: IDENTITY, chain: CHAIN }),
      identity: IDENTITY,
      chain: CHAIN,
      domain: 'quillo.example',
    });

    // Started before connect and kept as a promise: awaiting it here would wait on a link that
    // nobody has opened yet. The request goes out once the client connects.
    const signing = service.requestSignIn();
    client.connect();
    const result = await signing;
    expect(server.framesOf('auth_challenge')).toHaveLength(1);

    // The listener is in place before the send, so the reply cannot be missed.
    const reply = new Promise<any>((resolve) => client.on('auth', resolve));
    client.send('auth', { address: result.address, signature: result.signature, message: result.message });
    await expect(reply).resolves.toMatchObject({ success: true, address: keypair.address, jwt: 'jwt-1' });
  });

  test('a bad signature never reaches the server', async () => {
    server.reply('auth_challenge', { type: 'auth_challenge', payload: { nonce: 'n', domain: 'quillo.example' } });
    // 64 bytes is the right length, so this signature has to fail the verification itself, unlike
    // the 10-byte one in the table above.
    wallet.signInResult = (p: MwaSignInPayload) => ({ ...wallet.signIn(p), signature: bytesToBase64(new Uint8Array(64)) });
    // No Seeker wallet is passed; the adapter road works without one.
    const service = new SIWSService({ link: client, identity: IDENTITY, chain: CHAIN, domain: 'quillo.example' });
    client.connect();
    await expect(service.requestSignIn()).rejects.toThrow(INVALID_SIGN_IN_MESSAGE);
    // Gives an `auth` frame sent by mistake a turn of the event loop to arrive before the received
    // list is read.
    await flush();
    expect(server.received.map((frame) => frame.type)).toEqual(['auth_challenge']);
  });
});
