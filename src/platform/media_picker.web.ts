// The browser's gallery is its file chooser: a hidden file input, the picked file held as an object address.
import type { PickedImage } from './media_picker';

export type { PickedImage };

/** Opens the file chooser for one picture; null when the guest cancels. The browser keeps the file as it is. */
export function pickImage(_options: { quality?: number } = {}): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(
        file ? { uri: URL.createObjectURL(file), name: file.name, type: file.type || 'image/jpeg' } : null,
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
