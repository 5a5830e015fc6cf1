// Run by scripts/bench-list.mjs (not part of the test run): renders the member list screen and,
// for comparison, the same cards in a plain ScrollView, both with 500 members already loaded,
// and writes the timings to the file named by BENCH_LIST_OUT.
import { countRenders, rendersSoFar, resetRenders } from './benchRenderCounter';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { ActiveMember } from '@/screens/members/ActiveMember';
import { MemberCard } from '@/screens/members/MemberCard';
import { memberBackend, memberSummary } from '@/testing/fixtures/members';
import { allCards, pressCardAction } from '@/testing/memberCards';
import { getActiveMemberList } from '@/store/member/actions';
import { createTestStore, until } from '@/testing/appHarness';
import { renderScreens } from '@/testing/renderScreens';
import { signInOn } from '@/testing/signedIn';
import { startTestServer } from '@/testing/testServer';

const COUNT = 500;
const RUNS = 5;
const members = Array.from({ length: COUNT }, (_, index) => memberSummary(index + 1));

const noop = () => undefined;

function PlainList() {
  return (
    <ScrollView>
      {members.map((member) => (
        <MemberCard
          key={String(member.user_id)}
          member={member}
          onProfile={noop}
          onInterest={noop}
          onShortlist={noop}
          onIgnore={noop}
          onReport={noop}
        />
      ))}
    </ScrollView>
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('measures the member list against a plain ScrollView', async () => {
  const server = await startTestServer(memberBackend(members).handler);
  const list: number[] = [];
  const plain: number[] = [];
  let listCards = 0;
  let plainCards = 0;
  for (let run = 0; run <= RUNS; run++) {
    const { store } = createTestStore(server.url);
    store.dispatch(getActiveMemberList(new FormData()));
    await until(() => store.getState().Member.userList?.length === COUNT);

    let started = performance.now();
    renderScreens({ store, screens: { home_inner: ActiveMember } });
    const cards = allCards().length;
    const listMs = performance.now() - started;
    screen.unmount();

    started = performance.now();
    // The cards read the store (the member's fit line): the same store, given directly.
    render(
      <Provider store={store}>
        <PlainList />
      </Provider>,
    );
    const plainCount = allCards().length;
    const plainMs = performance.now() - started;
    screen.unmount();

    if (run === 0) continue; // warm-up
    list.push(listMs);
    plain.push(plainMs);
    listCards = cards;
    plainCards = plainCount;
  }
  await server.close();

  // One member's change: the member taps "Interest" on the first card; the list reloads.
  const backend = memberBackend(members);
  const changeServer = await startTestServer(backend.handler);
  // Signed in: the screen reloads the list after a member action only for a signed-in member.
  const { store } = createTestStore(changeServer.url);
  signInOn(store);
  const inner = (MemberCard as unknown as { type: unknown }).type;
  countRenders(inner, (props) => String((props as { member: { user_id: number } }).member.user_id));
  renderScreens({ store, screens: { home_inner: ActiveMember } });
  await act(() => until(() => store.getState().Member.userList?.length === COUNT));
  await waitFor(() => expect(store.getState().Member.loading).toBe(false));
  await screen.findAllByTestId('member-card');
  const mounted = allCards().length;
  resetRenders();
  const firstList = store.getState().Member.userList;
  pressCardAction(allCards()[0]!, 'Interest');
  await waitFor(() => expect(store.getState().Member.userList).not.toBe(firstList));
  await waitFor(() => expect(store.getState().Member.loading).toBe(false));
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const rerendered = rendersSoFar();
  screen.unmount();
  await changeServer.close();

  const out = process.env.BENCH_LIST_OUT;
  const result = {
    runs: RUNS,
    members: COUNT,
    list: { firstCardMs: median(list), cardsMounted: listCards },
    plain: { firstCardMs: median(plain), cardsMounted: plainCards },
    change: { cardsMounted: mounted, cardsRerendered: rerendered },
  };
  if (out) writeFileSync(out, JSON.stringify(result));
  expect(listCards).toBeGreaterThan(0);
}, 120_000);
