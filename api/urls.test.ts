/*
 * Checks how media paths become full addresses and how caught refusals are told apart, without
 * sending a request. The transport is pointed at a test server first, because `toAbsoluteUrl`
 * reads the base address at call time, and is reset at the end. Refusals are built by hand and
 * each goes through all three readers, so a row also shows which readers must stay silent.
 */
import { ApiError } from './errors';
import { configureTransport } from './transport';
import { extractChannelLocked, extractScoresExactsRequired, extractVipRequired, toAbsoluteUrl } from './urls';

// `configureTransport` strips the trailing slash; without that, "/uploads/a.jpg" would come out
// with a double slash after the host.
beforeAll(() => configureTransport({ baseUrl: 'https://api.zentavo.test/' }));
afterAll(() => configureTransport());

describe('toAbsoluteUrl', () => {
  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['/uploads/a.jpg', 'https://api.zentavo.test/uploads/a.jpg'],
    ['uploads/a.jpg', 'https://api.zentavo.test/uploads/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['HTTPS://cdn.example.com/a.jpg', 'https://api.zentavo.test/HTTPS://cdn.example.com/a.jpg'],
  ])('%j gives %j', (url, expected) => {
    expect(toAbsoluteUrl(url)).toBe(expected);
  });
});

describe('refusal readers', () => {
  const progress = { referralCount: 3, vipThreshold: 100, filleulsToGo: 97, myReferralCode: 'ZENT-X' };
  // Columns: label, error, then the expected VIP progress, scores progress and lock flag. Without
  // details the two progress readers give null, while the lock flag is still true. The last rows
  // show that status 403 and the `ApiError` class both count, not just a matching code.
  const cases: [string, unknown, unknown, unknown, boolean][] = [
    ['403 VIP_REQUIRED with details', new ApiError(403, 'VIP_REQUIRED', 'VIP', progress), progress, null, false],
    ['403 VIP_REQUIRED without details', new ApiError(403, 'VIP_REQUIRED', 'VIP'), null, null, false],
    ['403 SCORES_EXACTS_REQUIRED', new ApiError(403, 'SCORES_EXACTS_REQUIRED', 'S', progress), null, progress, false],
    ['403 CHANNEL_LOCKED', new ApiError(403, 'CHANNEL_LOCKED', 'L', progress), null, null, true],
    ['403 CHANNEL_LOCKED without details', new ApiError(403, 'CHANNEL_LOCKED', 'L'), null, null, true],
    ['401 VIP_REQUIRED', new ApiError(401, 'VIP_REQUIRED', 'VIP', progress), null, null, false],
    ['a plain Error', new Error('VIP_REQUIRED'), null, null, false],
    ['a look-alike record', { status: 403, code: 'CHANNEL_LOCKED', details: progress }, null, null, false],
    ['nothing', undefined, null, null, false],
  ];
  it.each(cases)('%s', (_name, error, vip, scores, locked) => {
    expect(extractVipRequired(error)).toEqual(vip);
    expect(extractScoresExactsRequired(error)).toEqual(scores);
    expect(extractChannelLocked(error)).toBe(locked);
  });
});

it('ApiError keeps its fields in constructor order', () => {
  const error = new ApiError(409, 'SAME_PASSWORD', 'Même mot de passe', { a: 1 });
  expect(error).toBeInstanceOf(Error);
  expect([error.status, error.code, error.message, error.details, error.name]).toEqual([409, 'SAME_PASSWORD', 'Même mot de passe', { a: 1 }, 'ApiError']);
});
