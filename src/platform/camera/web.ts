// The browser's file chooser; "camera" asks for the back camera where the browser offers capture.
import type { ImagePicker, PickedImage } from './types';

export const webImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      // Both events end in finish, and the first one wins: the input is removed and the promise
      // settled once.
      let done = false;
      const finish = (value: PickedImage | null): void => {
        if (done) return;
        done = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        // A change event that leaves no file selected counts as a cancel and gives null.
        const file = input.files?.[0];
        finish(file ? { path: file.name, webPath: URL.createObjectURL(file), file } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      // The input stays in the page, hidden, until finish takes it out again.
      document.body.appendChild(input);
      input.click();
    });
  },
};
