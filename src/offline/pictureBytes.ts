// The phone's image loader does not tell how many bytes a picture took: the answers are counted
// there, the pictures only in the browser.
export function watchPictureBytes(_onBytes: (bytes: number) => void): void {}
