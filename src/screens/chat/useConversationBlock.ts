// "Block" in a conversation, while the backend serves it: asks first, then leaves the
// conversation (which is gone from both members' lists) and blocks. Leaving first: in the browser
// going back closes an open dialog, which would take the backend's answer with it.
import { useNavigation } from '@react-navigation/native';

import { showConfirmation } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { blockQuestion } from '@/screens/memberdetail/blockText';
import { t } from '@/i18n/texts';
import { toggleBlock } from '@/store/connections/actions';
import { useHasFeature } from '@/store/connections/selectors';
import { useAppDispatch } from '@/store/hooks';

import type { ConversationPartner } from './useConversationPartner';

/** The title bar's right button, or nothing without the addition or a known member. */
export function useConversationBlock(partner: ConversationPartner) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const served = useHasFeature('block');

  if (!served || partner.userId === null) return {};
  const firstName = partner.name.split(' ')[0];
  return {
    rightImage: Assets.BLOCK,
    rightLabel: t('ACTION_BLOCK'),
    onRightImageClick: () =>
      showConfirmation(t('BLOCK_MEMBER'), blockQuestion(firstName), [
        { text: t('ACTION_CANCEL'), style: 'cancel' },
        {
          text: t('ACTION_BLOCK'),
          style: 'destructive',
          onPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
            dispatch(toggleBlock(partner.userId));
          },
        },
      ]),
  };
}
