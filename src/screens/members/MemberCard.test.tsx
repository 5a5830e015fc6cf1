import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '@/testing/appHarness';
import { shadowsUnder } from '@/testing/shadows';
import { serveDuringTests } from '@/testing/testServer';

import { MemberCard } from './MemberCard';
import { memberSummary } from '@/testing/fixtures/members';

const server = serveDuringTests();

describe('member card', () => {
  it('casts its shadow from a view that does not clip it', () => {
    const noop = () => undefined;
    render(
      <Provider store={createTestStore(server.url).store}>
        <MemberCard
          member={memberSummary(1) as never}
          onProfile={noop}
          onInterest={noop}
          onShortlist={noop}
          onIgnore={noop}
          onReport={noop}
        />
      </Provider>,
    );
    expect(shadowsUnder(screen.getByLabelText('Member card'))).toEqual({ casting: 1, clipped: 0 });
  });
});
