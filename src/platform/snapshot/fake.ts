// Test capture: answers fixed bytes (or nothing) and counts the calls.
import type { SnapshotLayer, SnapshotOptions } from './types';

export class FakeSnapshot implements SnapshotLayer {
  calls: { element: HTMLElement; options: SnapshotOptions }[] = [];
  answer: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  async capture(element: HTMLElement, options: SnapshotOptions = {}): Promise<Uint8Array | null> {
    this.calls.push({ element, options });
    return this.answer;
  }
}
