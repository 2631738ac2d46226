import { type PickedPicture, PhotoPicker, type PictureSource } from './photo-picker';

/**
 * The browser's picker: a file input, which a phone's browser offers as its gallery or, with the capture
 * hint, its camera. The file keeps its own format and name.
 */
export class FileInputPhotoPicker extends PhotoPicker {
  /** The last picture's object URL; one picked picture at a time is kept alive. */
  private last?: string;

  pick(source: PictureSource): Promise<PickedPicture | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (picture?: PickedPicture) => {
        input.remove();
        resolve(picture);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file && this.keep(file));
      });
      input.addEventListener('cancel', () => done());
      document.body.append(input);
      // Must run inside the tap that asked for it: browsers open a chooser only on a user's gesture.
      input.click();
    });
  }

  private keep(file: File): PickedPicture {
    if (this.last) URL.revokeObjectURL(this.last);
    this.last = URL.createObjectURL(file);
    return { path: this.last, name: file.name };
  }
}
