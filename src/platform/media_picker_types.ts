/** Where a picture is taken from. */
export type MediaSource = 'gallery' | 'camera';

export type PickOptions = {
  source: MediaSource;
  /** Picture quality from 0 to 100; the device's own when not given. */
  quality?: number;
};

/** A picture the guest chose: a local address the upload reads, its file name and, when known, its type. */
export type PickedFile = { uri: string; name: string; type?: string };
