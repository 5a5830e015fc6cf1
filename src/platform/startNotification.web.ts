// In the browser a click on a notification opens a window at the notification's own address.
export async function startNotificationPath(): Promise<string | null> {
  return null;
}
