// A picker for tests: hands out queued answers in order and records which source was asked.
import type { ImagePicker, ImageSource, PickedImage } from './types';

export interface FakeImagePicker extends ImagePicker {
  asked: ImageSource[];
  /** Queue the next answer: a picture, null (cancelled) or an error. */
  answer(next: PickedImage | null | Error): void;
}

export function fakeImagePicker(): FakeImagePicker {
  const queue: (PickedImage | null | Error)[] = [];
  const fake: FakeImagePicker = {
    asked: [],
    answer(next) {
      queue.push(next);
    },
    async pickImage(source) {
      fake.asked.push(source);
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return fake;
}
