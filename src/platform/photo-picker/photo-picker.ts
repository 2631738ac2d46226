/** Where the user takes a picture from. */
export type PictureSource = 'library' | 'camera';

/** A picture the user picked: where it lies, as the files layer can copy and show it, and its file name. */
export interface PickedPicture {
  path: string;
  name: string;
}

/**
 * The camera and photo-library picker. A phone is asked for the picture at quality 100, as a JPEG file,
 * and its answer is resolved to a file path before it is handed back.
 */
export abstract class PhotoPicker {
  /** The picked picture, or nothing when the user backed out. */
  abstract pick(source: PictureSource): Promise<PickedPicture | undefined>;
}
