// What notifications draw over the signed-in screens: the question and the in-app banner.
import { NotificationBanner } from './NotificationBanner';
import { NotificationPrompt } from './NotificationPrompt';

export function NotificationLayer() {
  return (
    <>
      <NotificationBanner />
      <NotificationPrompt />
    </>
  );
}
