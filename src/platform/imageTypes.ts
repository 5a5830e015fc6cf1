export type PickedImage = {
  uri: string;
  fileName?: string;
  mimeType?: string;
  width?: number;
  height?: number;
  /** The browser build's picked file. */
  file?: Blob;
};
