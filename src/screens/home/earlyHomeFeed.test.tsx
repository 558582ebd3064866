import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { aListingJson } from '@/model/fixtures/aListingJson';
import { SharedPrefs } from '@/services/SharedPrefs';
import type { createApiStandIn } from '@/testing/apiStandIn';
import { renderStack } from '@/testing/testStack';

import { earlyHomeFeed } from './earlyHomeFeed';
import { HomeScreen } from './HomeScreen';

jest.mock('@/services/ApiManager', () =>
  jest.requireActual<typeof import('@/testing/apiStandIn')>('@/testing/apiStandIn').createApiStandIn(),
);
jest.mock('@/platform/permissions', () => ({
  runtimePermissions: { status: async () => 'denied', request: async () => 'denied' },
}));

const { standIn } = jest.requireMock<ReturnType<typeof createApiStandIn>>('@/services/ApiManager');

const feed = (name: string) => ({
  code: 200,
  success: true,
  data: { populer_product: [aListingJson({ title: name }, 1)], most_recent_product: [], near_by_product: [] },
});

/**
 * Queue of feed answers, taken from the front by each 'get-products' request; once it is empty,
 * the default 'Taladro' feed is returned.
 */
let answers: unknown[];

beforeEach(async () => {
  standIn.reset();
  // The early feed is module state and would otherwise carry a request over from the previous
  // test.
  earlyHomeFeed.discard();
  answers = [];
  standIn.answer = (endpoint) => {
    if (endpoint !== 'get-products') return { code: 200, data: [] };
    return answers.shift() ?? feed('Taladro');
  };
  await AsyncStorage.clear();
  await AsyncStorage.setItem('apns_token', 'tok');
  await AsyncStorage.setItem('user_object', JSON.stringify({ id: 7, name: 'Lucía' }));
  // The reset and init come after the storage writes, so the preferences are read from the values
  // just stored.
  SharedPrefs.resetForTests();
  await new SharedPrefs().init();
});

const settle = () =>
  act(async () => {
    // Several timer turns inside act let chains of promises, and the state updates they cause,
    // finish before the assertions.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const feedRequests = () => standIn.sentTo('get-products');

describe('the early home feed', () => {
  it('sends what the home would send first, and hands its answer out once, to the same session only', async () => {
    earlyHomeFeed.start('tok');
    await settle();
    expect(feedRequests().map((r) => r.body)).toEqual([
      {
        is_language: 'es',
        limit: '5',
        latitude: '0',
        longitude: '0',
        max_price: '10000.0',
        min_price: '0.0',
        max_range: '10000.0',
        min_range: '0.0',
        user_id: '7',
      },
    ]);
    expect(earlyHomeFeed.take('other-token')).toBeUndefined();
    // Started again so that the matching take has a request to collect, whatever the mismatched
    // one left behind.
    earlyHomeFeed.start('tok');
    const answer = await earlyHomeFeed.take('tok')?.load;
    expect(answer?.outcome.ok).toBe(true);
    expect(earlyHomeFeed.take('tok')).toBeUndefined();
  });

  it('sends nothing offline', async () => {
    standIn.online = false;
    earlyHomeFeed.start('tok');
    // With no connection the load gives no answer, whether or not there is an entry to take.
    expect(await earlyHomeFeed.take('tok')?.load).toBeUndefined();
    expect(feedRequests()).toEqual([]);
  });

  // The last column counts feed requests. After a failure the early request uses up the 500 answer
  // and the home asks again, receiving 'Sierra', hence 2.
  it.each([
    ['a success', [feed('Taladro')], 'Taladro', 1],
    ['a failed answer', [{ code: 500, msg: 'Error del servidor' }, feed('Sierra')], 'Sierra', 2],
  ])(
    'a home that mounts after %s shows the first card from the right answer',
    async (_case, given, name, count) => {
      answers = [...given];
      earlyHomeFeed.start('tok');
      await settle();
      await renderStack({ '/home-screen': HomeScreen }, [{ name: '/home-screen' }]);
      await settle();
      expect(await screen.findByText(name)).toBeTruthy();
      expect(feedRequests()).toHaveLength(count);
    },
  );

  it('a home that mounts before the early answer waits for it instead of asking again', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls answer, which lets the home mount while the
    // early request is still pending.
    standIn.answer = () => new Promise((resolve) => (answer = resolve));
    earlyHomeFeed.start('tok');
    await renderStack({ '/home-screen': HomeScreen }, [{ name: '/home-screen' }]);
    await settle();
    // Still one request: the home has joined the pending one. The same count after the answer
    // shows that it did not ask later either.
    expect(feedRequests()).toHaveLength(1);
    answer(feed('Lijadora'));
    expect(await screen.findByText('Lijadora')).toBeTruthy();
    expect(feedRequests()).toHaveLength(1);
  });

  it('a filter saved after the early request makes the home send its own', async () => {
    earlyHomeFeed.start('tok');
    await settle();
    // Written after the early request went out, so that request has no category and no longer
    // matches what the home would send.
    await AsyncStorage.setItem('filter_key', JSON.stringify({ catergory_id: '3' }));
    SharedPrefs.resetForTests();
    await new SharedPrefs().init();
    answers = [feed('Escalera')];
    await renderStack({ '/home-screen': HomeScreen }, [{ name: '/home-screen' }]);
    await settle();
    expect(await screen.findByText('Escalera')).toBeTruthy();
    // The first body is the early one, without a category; the second is the home's own, carrying
    // '3'.
    expect(feedRequests().map((r) => r.body.category_id)).toEqual([undefined, '3']);
  });
});
