export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  readonly bytes: Uint8Array;
  /** As reported by the platform, e.g. "image/jpeg". */
  readonly mimeType: string;
  readonly name: string;
}

/** Lets the user pick one picture; resolves null when the user cancels. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null>;
}
