/*
 * Sends each row of one table through both deep-link functions: the target is compared directly,
 * then through the calls a mock router receives.
 */
import { deepLinkTarget, handleDeepLink } from './deepLink';

describe('tap rule', () => {
  // Referral keys count by presence, so 0 and null still lead to the profile. An unknown channel
  // falls through to that check before the notifications screen, and 'VIP' fails where 'vip'
  // matches.
  it.each<[string, unknown, string | null]>([
    ['no data', undefined, null],
    ['null data', null, null],
    ['a channel', { channelType: 'predictions' }, '/canal/predictions'],
    ['"scores_exacts"', { channelType: 'scores_exacts' }, '/canal/scores_exacts'],
    ['"cote2"', { channelType: 'cote2' }, '/canal/cote2'],
    ['the channel over a referral key', { channelType: 'vip', referralCount: 3 }, '/canal/vip'],
    ['"aggregated" is no channel route', { channelType: 'aggregated' }, '/notifications'],
    ['an unknown channel', { channelType: 'VIP' }, '/notifications'],
    ['referralCount 0', { referralCount: 0 }, '/profile'],
    ['referralCount null', { referralCount: null }, '/profile'],
    ['newUserBookmakerId', { newUserBookmakerId: 'x' }, '/profile'],
    ['an unknown channel with a referral key', { channelType: 'aggregated', newUserBookmakerId: null }, '/profile'],
    ['other keys only', { type: 'ANNOUNCEMENT' }, '/notifications'],
    ['an empty record', {}, '/notifications'],
  ])('%s', (_name, data, target) => {
    expect(deepLinkTarget(data)).toBe(target);
    const router = { push: jest.fn() };
    handleDeepLink(data, router);
    // The whole call list is compared: one push with the target alone, or none at all for null.
    expect(router.push.mock.calls).toEqual(target ? [[target]] : []);
  });
});
