// One stored file as the upload answer reports it.
import { encodeJson } from '../utils/json_text';
import { StrictReader } from './reader';

export class UploadItem {
  constructor(
    public path: string,
    /** The address under which the picture can be loaded. */
    public url: string,
  ) {}

  static fromMap(value: unknown): UploadItem {
    const r = new StrictReader(value, 'UploadItem');
    return new UploadItem(r.str('path'), r.str('url'));
  }

  toMap(): Record<string, unknown> {
    return { path: this.path, url: this.url };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
