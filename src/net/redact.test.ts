import { describeFailure, redactSecrets } from './redact';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ3YWxsZXRfMSJ9.c2lnbmF0dXJl';

test.each([
  [`token ${jwt} refused`, 'token [redacted] refused'],
  [`{"jwt":"opaque-token-1","walletAddress":"abc"}`, '{"jwt":"[redacted]","walletAddress":"abc"}'],
  ['https://rpc.example/?api-key=secret&x=1', 'https://rpc.example/?api-key=[redacted]&x=1'],
  ['Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
  ['nothing secret here', 'nothing secret here'],
])('redactSecrets(%j)', (text, expected) => {
  expect(redactSecrets(text)).toBe(expected);
});

test('a failure is described on one short line without secrets', () => {
  const detail = describeFailure(new TypeError(`bad ${jwt}\n${'x'.repeat(500)}`));
  expect(detail.startsWith('TypeError: bad [redacted] x')).toBe(true);
  expect(detail.length).toBeLessThanOrEqual(161);
  expect(detail).not.toContain('\n');
});

test('a token cut by the length limit is still redacted', () => {
  const detail = describeFailure(`${'y'.repeat(4090)} ${jwt}`);
  expect(detail).not.toContain('eyJ');
  expect(describeFailure('z'.repeat(100) + jwt)).not.toContain('eyJ');
});

test.each([
  [{ code: 5 }, '{"code":5}'],
  [undefined, 'undefined'],
])('non-error failures: %j', (failure, expected) => {
  expect(describeFailure(failure)).toBe(expected);
});

test('a circular value does not break the description', () => {
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  expect(describeFailure(loop)).toBe('[object Object]');
});
