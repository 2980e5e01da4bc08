import type { PickedFile, PickOptions } from './media_picker_types';

export type { MediaSource, PickedFile, PickOptions } from './media_picker_types';

/** The browser's file input: the gallery is the file chooser, the camera its capture mode. */
export const MediaPicker = {
  // The browser hands the file as it is, so `quality` has nothing to act on here.
  pickImage({ source }: PickOptions): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(
          file
            ? { uri: URL.createObjectURL(file), name: file.name, ...(file.type ? { type: file.type } : {}) }
            : null,
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
