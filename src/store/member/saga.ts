export function* activeMemberScreenSaga() {
  // Listeners are registered with the members screens.
}
