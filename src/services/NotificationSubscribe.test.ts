/*
 * Checks how the push token and topic subscriptions behave together, using the hosted test double
 * to see both the attempted and the completed subscriptions. Joining and deleting return before
 * their work is done, so the cases poll with vi.waitFor for the end state. Each case starts from
 * freshly booted services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import { bootServices, hostedStandIn } from '../test/app';
import { NotificationSubscribe } from './NotificationSubscribe';

const notice = { data: { kind: 'topic' }, notification: { title: 'แจ้งเตือน', body: 'x', android: {} } };

describe('NotificationSubscribe', () => {
  let subscribe: NotificationSubscribe;
  beforeEach(async () => {
    await bootServices();
    subscribe = locator(NotificationSubscribe);
  });

  it.each([
    ['a development build', 'IS_DEV=Y', 'DEV', 'PRD'],
    ['a production build', 'IS_DEV=N', 'PRD', 'DEV'],
    ['a configuration without IS_DEV', 'API_URL=https://x.test/', 'PRD', 'DEV'],
    ['a lower-case "y"', 'IS_DEV=y', 'PRD', 'DEV'],
  ])('RegisToken in %s fetches a token and joins %s, never %s', async (_case, config, joined, never) => {
    // Has to come before RegisToken, which chooses the topic from the configuration at the time of
    // the call.
    dotenv.loadFromText(config);
    await subscribe.RegisToken();
    const push = hostedStandIn().push;
    await vi.waitFor(() => expect(push.subscribedTopics()).toEqual([joined]));
    expect(push.currentToken()).not.toBeNull();
    // Looks at attempts rather than completed subscriptions, so even a refused or unfinished join
    // of the wrong topic would fail.
    expect(push.subscribeCalls).not.toContain(never);
  });

  it('joins topics in list order; a refused name is only printed and the rest still join', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    subscribe.SubscribeToTopic('Level2');
    subscribe.SubscribeToMultiTopic(['B001', 'bad topic', 'M001', 'M002']);
    const push = hostedStandIn().push;
    // No waiting is needed: each subscribe call is started synchronously, so all five attempts,
    // the refused one included, are already recorded in order.
    expect(push.subscribeCalls).toEqual(['Level2', 'B001', 'bad topic', 'M001', 'M002']);
    await vi.waitFor(() => expect(push.subscribedTopics()).toEqual(['Level2', 'B001', 'M001', 'M002']));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"bad topic"'));
  });

  it('UnSubscribeAll deletes the token and with it every subscription, until topics are joined again', async () => {
    const push = hostedStandIn().push;
    await subscribe.RegisToken();
    subscribe.SubscribeToMultiTopic(['ALL_LOCATION', 'Level1']);
    await vi.waitFor(() => expect(push.sendToTopic('ALL_LOCATION', notice)).toBe(true));
    const firstToken = push.currentToken();
    subscribe.UnSubscribeAll();
    await vi.waitFor(() => expect(push.currentToken()).toBeNull());
    // No topic was left one by one; all three stop delivering because their token is gone.
    expect(['DEV', 'ALL_LOCATION', 'Level1'].map((t) => push.sendToTopic(t, notice))).toEqual([
      false,
      false,
      false,
    ]);
    await subscribe.RegisToken();
    expect(push.currentToken()).not.toBe(firstToken);
    await vi.waitFor(() => expect(push.subscribedTopics()).toEqual(['DEV']));
  });

  it('without the hosted service started, nothing throws at the caller: failures are printed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    hostedStandIn().options = undefined;
    // A new instance is needed because the messaging object is kept after its first use, and one
    // obtained earlier would bypass the missing set-up.
    const fresh = new NotificationSubscribe();
    await expect(fresh.RegisToken()).resolves.toBeUndefined();
    expect(() => fresh.SubscribeToTopic('DEV')).not.toThrow();
    expect(() => fresh.UnSubscribeAll()).not.toThrow();
    // One line per call. The count is read without waiting, so the last two failures must be
    // printed synchronously, by the catch around the start of the call.
    expect(log).toHaveBeenCalledTimes(3);
  });
});
