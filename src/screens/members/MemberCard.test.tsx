import { render, screen } from '@testing-library/react-native';

import { shadowsUnder } from '@/testing/shadows';

import { MemberCard } from './MemberCard';
import { memberSummary } from '@/testing/fixtures/members';

describe('member card', () => {
  it('casts its shadow from a view that does not clip it', () => {
    const noop = () => undefined;
    render(
      <MemberCard
        member={memberSummary(1) as never}
        onProfile={noop}
        onInterest={noop}
        onShortlist={noop}
        onIgnore={noop}
        onReport={noop}
      />,
    );
    expect(shadowsUnder(screen.getByLabelText('Member card'))).toEqual({ casting: 1, clipped: 0 });
  });
});
