// "Block" in a conversation, while the backend serves it: asks first, then leaves the
// conversation, which is gone from both members' lists.
import { useNavigation } from '@react-navigation/native';

import { showConfirmation } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { useOnChange } from '@/common/useOnChange';
import { sameId } from '@/common/values';
import { blockQuestion } from '@/screens/memberdetail/blockText';
import { toggleBlock } from '@/store/connections/actions';
import { useHasFeature } from '@/store/connections/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import type { ConversationPartner } from './useConversationPartner';

/** The title bar's right button, or nothing without the addition or a known member. */
export function useConversationBlock(partner: ConversationPartner) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const served = useHasFeature('block');
  const lastBlock = useAppSelector((state) => state.Connections?.lastBlock ?? null);

  useOnChange([lastBlock], () => {
    if (lastBlock?.blocked && sameId(lastBlock.userId, partner.userId) && navigation.canGoBack())
      navigation.goBack();
  });

  if (!served || partner.userId === null) return {};
  const firstName = partner.name.split(' ')[0];
  return {
    rightImage: Assets.BLOCK,
    rightLabel: 'Block',
    onRightImageClick: () =>
      showConfirmation('Block member', blockQuestion(firstName), [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Block',
          style: 'destructive',
          onPress: () => dispatch(toggleBlock(partner.userId)),
        },
      ]),
  };
}
