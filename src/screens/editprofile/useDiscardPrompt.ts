// Leaving the profile form with edits not sent asks first: the back picture, Android's Back, the
// browser's Back (any step that removes the screen) and a tab of the strip.
import { usePreventRemove, useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { showConfirmation } from '@/common/alerts';
import { setLeaveGuard } from '@/navigation/leaveGuard';
import { afterAddressReturns } from '@/platform/afterAddressReturns';
import { currentAddress } from '@/platform/currentAddress';
import { t } from '@/i18n/texts';

function askToDiscard(onDiscard: () => void): void {
  showConfirmation(t('DISCARD_TITLE'), t('DISCARD_MESSAGE'), [
    { text: t('KEEP_EDITING'), style: 'cancel' },
    { text: t('DISCARD'), style: 'destructive', onPress: onDiscard },
  ]);
}

/** While `unsent`, leaving asks; "Discard" drops the edits (`onDiscard`) and goes on. */
export function useDiscardPrompt(unsent: boolean, onDiscard: () => void): void {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const discard = useRef(onDiscard);
  // The screen's own address, while it is the one shown.
  const address = useRef<string | undefined>(undefined);
  useEffect(() => {
    discard.current = onDiscard;
    if (focused) address.current = currentAddress();
  });

  usePreventRemove(unsent, ({ data }) => {
    afterAddressReturns(address.current, () =>
      askToDiscard(() => {
        discard.current();
        navigation.dispatch(data.action);
      }),
    );
  });

  useEffect(() => {
    if (!unsent || !focused) return;
    return setLeaveGuard((proceed) => {
      askToDiscard(() => {
        discard.current();
        proceed();
      });
    });
  }, [unsent, focused]);
}
