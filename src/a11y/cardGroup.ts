// A member card on the phone: one stop for the screen reader, read by its label, its actions
// offered as the reader's own actions (the same as the buttons drawn on it).
import type { AccessibilityActionEvent, ViewProps } from 'react-native';

type CardAction = { name: string; label: string; run: () => void };

export function cardGroupProps(label: string, actions: CardAction[] | null): ViewProps {
  if (!actions) return { 'aria-label': label, role: 'group' };
  return {
    accessible: true,
    'aria-label': label,
    accessibilityActions: [
      { name: 'activate', label: actions[0]?.label },
      ...actions.map(({ name, label: actionLabel }) => ({ name, label: actionLabel })),
    ],
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      const action =
        nativeEvent.actionName === 'activate'
          ? actions[0]
          : actions.find((candidate) => candidate.name === nativeEvent.actionName);
      action?.run();
    },
  };
}

/** The drawn buttons, for touch only: the reader reaches them as the card's actions. */
export const drawnForTouch: ViewProps = {
  'aria-hidden': true,
};

/** The row of actions: one Tab stop in the browser; nothing of its own on the phone. */
export const actionRowProps = (_label: string): ViewProps => ({});
