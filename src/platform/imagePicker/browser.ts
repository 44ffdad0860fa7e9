import type { ImagePicker, ImageSource, PickedImage } from './port';

/**
 * Picks through a hidden file input. The camera source asks for the rear camera; browsers that
 * cannot capture fall back to their file chooser. The input's "cancel" event (the user closed the
 * chooser) resolves null.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pick(source: ImageSource): Promise<PickedImage | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    this.doc.body.append(input);

    return new Promise<PickedImage | null>((resolve, reject) => {
      const finish = (): void => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onCancel = (): void => {
        finish();
        resolve(null);
      };
      const onChange = (): void => {
        const file = input.files?.[0];
        finish();
        if (file === undefined) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then((buffer) => resolve({ bytes: new Uint8Array(buffer), mimeType: file.type, name: file.name }), reject);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}
